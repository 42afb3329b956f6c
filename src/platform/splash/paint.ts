/** Longest wait for the launch view's pictures: a picture that never decodes must not keep the launch screen up. */
export const PAINT_TIMEOUT_MS = 1500;

export interface PaintClock {
  frame(callback: () => void): void;
  delay(callback: () => void, ms: number): void;
}

const browserClock: PaintClock = {
  frame: (callback) => requestAnimationFrame(() => callback()),
  delay: (callback, ms) => void setTimeout(callback, ms),
};

/**
 * Resolves once every picture in `view` has been decoded (or has failed to) and a frame has
 * been drawn with them, or after `timeoutMs`, whichever comes first.
 */
export function whenPainted(
  view: ParentNode | null,
  { timeoutMs = PAINT_TIMEOUT_MS, clock = browserClock }: { timeoutMs?: number; clock?: PaintClock } = {},
): Promise<void> {
  const pictures = view ? [...view.querySelectorAll('img')] : [];
  const decoded = Promise.all(pictures.map((img) => img.decode().catch(() => {})));
  const timeout = new Promise<void>((resolve) => clock.delay(resolve, timeoutMs));
  // The frame after the one that drew the pictures: by then they are on screen.
  const twoFrames = () => new Promise<void>((resolve) => clock.frame(() => clock.frame(resolve)));
  return Promise.race([decoded.then(twoFrames), timeout]);
}
