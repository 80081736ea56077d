/**
 * While an overlay that takes the focus is open (a modal, an action sheet, an alert), the screens
 * beneath it are inert: a screen reader no longer reads them and the keyboard cannot reach them.
 * Toasts take no focus and leave them alone. Ionic itself moves the focus into the overlay and,
 * on close, back to the control that opened it; the screens are given back before that, on the
 * overlay's way out. Returns the undo.
 */
export function shieldBeneathOverlays(content: HTMLElement): () => void {
  const doc = content.ownerDocument;
  const open = new Set<EventTarget>();
  const takesFocus = (target: EventTarget | null): target is HTMLElement =>
    target instanceof HTMLElement && target.tagName.startsWith('ION-') && target.tagName !== 'ION-TOAST' && !content.contains(target);
  const opened = (event: Event) => {
    if (!takesFocus(event.target)) return;
    open.add(event.target);
    content.setAttribute('inert', '');
  };
  const closed = (event: Event) => {
    if (!event.target || !open.delete(event.target) || open.size > 0) return;
    content.removeAttribute('inert');
  };
  doc.addEventListener('willPresent', opened);
  doc.addEventListener('willDismiss', closed);
  // An overlay taken out of the page without its closing steps still gives the screens back.
  doc.addEventListener('didDismiss', closed);
  return () => {
    doc.removeEventListener('willPresent', opened);
    doc.removeEventListener('willDismiss', closed);
    doc.removeEventListener('didDismiss', closed);
    content.removeAttribute('inert');
  };
}
