import { onUncaughtError } from '../platform/uncaught';

export type UncaughtHandler = (error: unknown) => Promise<void> | void;

/**
 * Runs `body` so that every error escaping the app reaches `handler`: what the body throws or
 * rejects with, and anything uncaught later (event handlers, timers, promises nobody awaits).
 * Errors are handed over one after another, each capture finished before the next starts; the
 * reporter sends in the background, so nothing here waits for the service.
 */
export function runGuarded(body: () => Promise<void>, handler: UncaughtHandler): Promise<void> {
  let queue = Promise.resolve();
  const deliver = (error: unknown) => {
    queue = queue.then(async () => {
      try {
        await handler(error);
      } catch (failure) {
        // The reporter itself failed: the console is the last place left to say so.
        console.error('Error reporting failed', failure, 'while reporting', error);
      }
    });
  };
  onUncaughtError(deliver);
  return body().catch(deliver);
}
