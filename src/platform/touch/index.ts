/**
 * iOS web views apply `:active` to a touched element only when a touch listener sits on it or
 * an ancestor; one passive listener on the document gives every button its press state.
 */
export function enablePressStates(doc: Document = document): void {
  doc.addEventListener('touchstart', () => {}, { passive: true });
}
