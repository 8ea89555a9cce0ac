// Back with an overlay open. Phones send their back action to the open modal
// (its onRequestClose), so nothing is needed here; the browser twin catches Back.

/** While held, Back calls `onBack` instead of leaving the screen. Returns the release. */
export function holdBack(_onBack: () => void): () => void {
  return () => undefined;
}
