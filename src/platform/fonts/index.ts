/**
 * Starts loading font faces before a screen needs them. A face first used by a screen that is
 * opening makes the browser look for fallbacks in the middle of that screen's layout.
 */
export function preloadFonts(faces: readonly string[]): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const face of faces) void document.fonts.load(face).catch(() => undefined);
}
