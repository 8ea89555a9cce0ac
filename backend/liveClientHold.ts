// The live client (the full Firestore SDK, some 700 KB) is the largest code the web app
// runs. Fetched and run while home draws its first screen, it takes the slow phone's
// main thread from that drawing. When the gate knows home comes next it holds the
// live client back: home's first cards come from one-shot reads of the small client,
// and the live listens start once they are drawn (home lets go), or at HOLD_MAX_MS.

export const HOLD_MAX_MS = 2_000;

let held: Promise<void> | null = null;
let release: (() => void) | null = null;

export function holdLiveClient(maxMs = HOLD_MAX_MS): void {
  if (held) return;
  held = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, maxMs);
    release = () => {
      clearTimeout(timer);
      resolve();
    };
  });
}

export function releaseLiveClient(): void {
  release?.();
  release = null;
}

/** Resolves once the live client may load: at once unless held. */
export function liveClientFree(): Promise<void> {
  return held ?? Promise.resolve();
}
