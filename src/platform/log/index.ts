// Two channels: printLine always reaches the console; debugPrint is a replaceable hook that
// start-up silences, so chatty diagnostics never reach a release log.

export type PrintFn = (message: string) => void;

export function printLine(message: string): void {
  console.log(message);
}

const consoleDebug: PrintFn = (message) => console.debug(message);
let debugHook: PrintFn = consoleDebug;

export function debugPrint(message: string): void {
  debugHook(message);
}

/** Replaces the diagnostic hook; returns a function that restores the previous one. */
export function setDebugPrint(hook: PrintFn): () => void {
  const previous = debugHook;
  debugHook = hook;
  return () => {
    debugHook = previous;
  };
}
