/** Uncaught errors of the page: thrown in event handlers or timers, or rejected promises nobody awaited. */
export function onUncaughtError(handler: (error: unknown) => void, win: Window = window): () => void {
  const onError = (event: ErrorEvent) => handler(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => handler(event.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
