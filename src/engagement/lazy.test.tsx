/*
 * Drives lazyRatePrompt with a hand-made `create` in place of the dynamic import, so the arrival
 * of the code and the end of the set-up can be watched separately. One case pins the order of
 * queued checks, the other that a failed load surfaces through the set-up's promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RatePromptConfig } from '../config/types';
import type { ScreenContext } from '../navigation/screenContext';
import { lazyRatePrompt } from './lazy';
import type { RatePromptManager } from './ratePromptManager';

describe('rate prompt arriving in its own chunk', () => {
  it('runs checks made before its code and set-up were in once it is ready, after the set-up', async () => {
    const calls: string[] = [];
    let finishSetUp!: () => void;
    const manager = {
      setUp: vi.fn(() => {
        calls.push('setUp');
        // Stays pending until the test calls `finishSetUp`, which leaves a window for the queued
        // checks.
        return new Promise<void>((resolve) => (finishSetUp = resolve));
      }),
      check: vi.fn(() => calls.push('check')),
    } as unknown as RatePromptManager;
    const create = vi.fn(async () => manager);
    const prompt = lazyRatePrompt({ create });
    const setUp = prompt.setUp({} as RatePromptConfig);
    prompt.check({} as ScreenContext);
    prompt.check({} as ScreenContext);
    // The manager exists by now, so checks that waited only for the code would follow `setUp`
    // here.
    await vi.waitFor(() => expect(calls).toEqual(['setUp']));
    finishSetUp();
    await setUp;
    await vi.waitFor(() => expect(calls).toEqual(['setUp', 'check', 'check']));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('reports a failed set-up once, through its caller, not through every check', async () => {
    const prompt = lazyRatePrompt({
      create: async () => {
        throw new Error('chunk failed');
      },
    });
    const setUp = prompt.setUp({} as RatePromptConfig);
    prompt.check({} as ScreenContext);
    await expect(setUp).rejects.toThrow('chunk failed');
  });
});
