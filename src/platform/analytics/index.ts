import { isNativePlatform } from '../nativePlatform';
import { printLine } from '../log';

/** The analytics plug-in, reached through its platform channel by name. */
export interface AnalyticsChannel {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

interface ChannelPlugin {
  [method: string]: (args: Record<string, unknown>) => Promise<unknown>;
}

export function analyticsChannel(name: string): AnalyticsChannel {
  if (!isNativePlatform()) {
    // Browsers have no analytics plug-in; say what would have been sent.
    return {
      invoke: async (method, args) => {
        printLine(`[web] analytics channel "${name}": ${method} ${JSON.stringify(args)}`);
        return undefined;
      },
    };
  }
  // The core comes with the phone-only code, on first use.
  // Held inside an object: a plugin proxy answers every property, `then` included, so a promise
  // must never resolve to the proxy itself.
  let holder: Promise<{ readonly plugin: ChannelPlugin }> | undefined;
  return {
    invoke: async (method, args) => {
      holder ??= import('@capacitor/core').then(({ registerPlugin }) => ({
        plugin: registerPlugin<ChannelPlugin>(name),
      }));
      const { plugin } = await holder;
      const call = plugin[method];
      if (typeof call !== 'function')
        throw new Error(`Analytics channel "${name}" has no method "${method}"`);
      return call(args);
    },
  };
}
