/*
 * Holds a picture's decoding open to show that the plugin's hide waits for it, then makes hide
 * reject to show that the error reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';

const hide = vi.fn<() => Promise<void>>();
// The call is hoisted above the constant, but the factory runs only when handOver first imports
// the plugin, and by then hide is set.
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide } }));

const { nativeLaunchScreen } = await import('./native');

describe('native launch screen', () => {
  it('hides only once the launch view has decoded its pictures, and passes on a refusal', async () => {
    let decoded!: () => void;
    const view = document.createElement('div');
    const img = document.createElement('img');
    img.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    view.append(img);

    hide.mockResolvedValueOnce(undefined);
    const handedOver = nativeLaunchScreen.handOver(view);
    // 100 ms stays well below the 1500 ms paint timeout, so only the pending decode can be holding
    // hide back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(hide).not.toHaveBeenCalled();
    decoded();
    await handedOver;
    expect(hide).toHaveBeenCalledTimes(1);

    hide.mockRejectedValueOnce(new Error('Unable to hide Splash Screen'));
    await expect(nativeLaunchScreen.handOver(null)).rejects.toThrow('Unable to hide Splash Screen');
  });
});
