/*
 * Checks which schemes the browser launcher claims it can open, and that open passes the address
 * on untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebUrlLauncher } from './web';

describe('web URL launcher', () => {
  // Schemes are compared in lower case, so "HTTP:" matches; "no scheme" has no colon, gives
  // undefined and is refused.
  it.each([
    ['https://example.com', true],
    ['HTTP://EXAMPLE.COM', true],
    ['mailto:a@b.c', true],
    ['tel:+1', true],
    ['sms:?body=x', true],
    ['market://details?id=x', false],
    ['brevoroV3://custompage_1', false],
    ['intent://x', false],
    ['no scheme', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await createWebUrlLauncher({ open: vi.fn() } as unknown as Window).canOpen(url)).toBe(expected);
  });

  it('opens in a new browsing context without a handle on the app, URL unchanged', async () => {
    const open = vi.fn(() => null);
    const launcher = createWebUrlLauncher({ open } as unknown as Window);
    // Resolves true although open returned null, since noopener leaves no other answer.
    expect(await launcher.open('HTTPS://Example.com/a b')).toBe(true);
    expect(open).toHaveBeenCalledWith('HTTPS://Example.com/a b', '_blank', 'noopener');
  });
});
