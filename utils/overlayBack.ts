// Back with an overlay open. Phones send their back action to the open modal
// (its onRequestClose), so nothing is needed here; the browser twin gives each holder
// a history entry of its own.

export interface HoldOptions {
  /** Back leaves the holder open. */
  keep?: boolean;
}

/** While held, Back calls `onBack` instead of leaving the screen. Returns the release. */
export function holdBack(_onBack: () => void, _options?: HoldOptions): () => void {
  return () => undefined;
}
