// An overlay element's code, loaded and defined the first time an overlay of that kind is created:
// the start page creates the controllers but shows no alert, toast, modal or popover. A failed load
// is tried again at the next overlay.
export function definedOnUse(load) {
  let defined;
  return () =>
    (defined ??= load()
      .then((piece) => piece.defineCustomElement())
      .catch((error) => {
        defined = undefined;
        throw error;
      }));
}
