import type { LifecycleState } from './types';

/** What the app plugin reports, by event name. */
export type AppEvent =
  | { readonly name: 'appStateChange'; readonly isActive: boolean }
  | { readonly name: 'pause' }
  | { readonly name: 'resume' };

/**
 * Turns the app plugin's events into background and foreground, which each platform signals
 * differently:
 * - Android: "pause" also comes for a translucent activity over the app (a full-screen ad), so
 *   only onStop (appStateChange false) is the background; every onResume sends
 *   appStateChange true, so a repeated one is dropped.
 * - iOS: appStateChange false comes on resign-active (the app's own tracking prompt, Control
 *   Center, a call banner), so only didEnterBackground ("pause") and willEnterForeground
 *   ("resume") count.
 */
export function appEventMapper(
  platform: 'android' | 'ios',
  emit: (state: LifecycleState) => void,
): (event: AppEvent) => void {
  // Unknown until the first event: the app may have started in the background.
  let inBackground: boolean | undefined;
  const enter = (state: LifecycleState) => {
    if ((state === 'paused') === inBackground) return;
    inBackground = state === 'paused';
    emit(state);
  };
  if (platform === 'android') {
    return (event) => {
      if (event.name === 'appStateChange') enter(event.isActive ? 'resumed' : 'paused');
    };
  }
  return (event) => {
    if (event.name === 'pause') enter('paused');
    else if (event.name === 'resume') enter('resumed');
  };
}
