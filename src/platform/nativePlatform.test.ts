/*
 * Puts bridge globals on window and checks the platform name and native flag derived from them,
 * deleting them after each case so none carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform, runtimePlatform } from './nativePlatform';

const KEYS = ['androidBridge', 'webkit', 'CapacitorCustomPlatform'] as const;

describe('runtime platform, told from the native bridge as the Capacitor core tells it', () => {
  afterEach(() => {
    for (const key of KEYS) delete (window as unknown as Record<string, unknown>)[key];
  });

  // The last row sets both a custom platform and Android's bridge, to show that the custom name
  // wins.
  it.each([
    ['a plain browser', {}, 'web', false],
    ["Android's bridge", { androidBridge: {} }, 'android', true],
    ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    ['WebKit without the bridge (Safari)', { webkit: { messageHandlers: {} } }, 'web', false],
    [
      'a custom platform',
      { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} },
      'electron',
      true,
    ],
  ])('%s', (_name, globals, platform, native) => {
    Object.assign(window, globals);
    // Both functions must read window on each call: an answer cached from the first row would fail
    // the second.
    expect(runtimePlatform()).toBe(platform);
    expect(isNativePlatform()).toBe(native);
  });
});
