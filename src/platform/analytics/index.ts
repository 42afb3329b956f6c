import { Capacitor, registerPlugin } from '@capacitor/core';
import { printLine } from '../log';

/** The analytics plug-in, reached through its platform channel by name. */
export interface AnalyticsChannel {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

interface ChannelPlugin {
  [method: string]: (args: Record<string, unknown>) => Promise<unknown>;
}

export function analyticsChannel(name: string): AnalyticsChannel {
  if (!Capacitor.isNativePlatform()) {
    // Browsers have no analytics plug-in; say what would have been sent.
    return {
      invoke: async (method, args) => {
        printLine(`[web] analytics channel "${name}": ${method} ${JSON.stringify(args)}`);
        return undefined;
      },
    };
  }
  const plugin = registerPlugin<ChannelPlugin>(name);
  return {
    invoke: async (method, args) => {
      const call = plugin[method];
      if (typeof call !== 'function') throw new Error(`Analytics channel "${name}" has no method "${method}"`);
      return call(args);
    },
  };
}
