// Work done ahead of the user's next tap, while the page has nothing else to do.

type IdleWindow = Window & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `work` once the main thread is idle (at the latest after `timeoutMs`), so it never
 * competes with drawing a screen or answering a tap.
 */
export function whenIdle(work: () => void, timeoutMs = 1000): void {
  const w = window as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 50);
}

// Held so the decoded pictures stay in the page's image cache until a screen draws them.
const warmed = new Map<string, HTMLImageElement>();
const MAX_WARMED = 48;

/**
 * Fetches and decodes pictures a screen may soon draw, one after another (a screen being
 * drawn meanwhile gets the network first). Each path is warmed once per run.
 */
export async function warmImages(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    if (warmed.has(path) || warmed.size >= MAX_WARMED) continue;
    const image = new Image();
    image.decoding = 'async';
    warmed.set(path, image);
    image.src = path;
    // A picture that fails here fails again where it is drawn, which shows it; nothing to report.
    await image.decode().catch(() => undefined);
  }
}
