// Which platform the app runs on, told the way Capacitor's core tells it (the bridge objects its
// native side puts on the window before any app code runs), without bundling the core for it:
// the web build never carries the core, and the phone-only modules bring it when they load.

type BridgeWindow = Window & {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/** "android", "ios", "web" (or a custom platform's own name). */
export function runtimePlatform(): string {
  if (typeof window === 'undefined') return 'web';
  const w = window as BridgeWindow;
  if (w.CapacitorCustomPlatform) return w.CapacitorCustomPlatform.name ?? 'web';
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** True inside the phone apps' web view. */
export function isNativePlatform(): boolean {
  return runtimePlatform() !== 'web';
}
