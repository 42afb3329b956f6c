import { emulation } from '../emulation';

/**
 * The system insets (status bar, notch, home indicator) as CSS custom properties. On phones
 * and in real browsers they come from env(); a browser emulating a phone can pretend some.
 */
export function systemInsetVars(): Record<string, string> {
  const insets = emulation().insets;
  const side = (name: 'top' | 'right' | 'bottom' | 'left') =>
    insets ? `${insets[name]}px` : `env(safe-area-inset-${name}, 0px)`;
  return {
    '--kv-inset-top': side('top'),
    '--kv-inset-right': side('right'),
    '--kv-inset-bottom': side('bottom'),
    '--kv-inset-left': side('left'),
  };
}
