/**
 * Loads font faces ahead of the screen that draws with them, e.g. on the tap that opens it.
 * Without it each face downloads when a screen first draws text or an icon in it, which is
 * what the app relies on: nothing is fetched for a screen that shows no text.
 */
export function preloadFonts(faces: readonly string[]): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const face of faces) void document.fonts.load(face).catch(() => undefined);
}
