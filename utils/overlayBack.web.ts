// Back (or Forward) in the browser while a sheet or dialog is open: the router must not
// see it, the screen under the overlay stays and its address with it, and the topmost
// overlay hears it as its close request. The traversal is caught before the router's
// own popstate listener and undone at once, so the history keeps no extra entries
// (a pushed entry would have to be taken back on every other way of closing, racing
// the navigation a close often starts).

interface NavigationLike {
  currentEntry: { index: number } | null;
}

const handlers: { onBack: () => void; index: number | undefined }[] = [];
// Set while the undoing traversal is under way; its popstate is ours alone.
let undoing: ReturnType<typeof setTimeout> | undefined;
const UNDO_TIMEOUT_MS = 1000;

function entryIndex(): number | undefined {
  return (window as unknown as { navigation?: NavigationLike }).navigation?.currentEntry?.index;
}

function onPopState(event: PopStateEvent): void {
  if (undoing !== undefined) {
    clearTimeout(undoing);
    undoing = undefined;
    event.stopImmediatePropagation();
    return;
  }
  const top = handlers[handlers.length - 1];
  if (!top) return;
  event.stopImmediatePropagation();
  const now = entryIndex();
  // Without the Navigation API the browser cannot say which way it went: Back is by far the likelier.
  const delta = now !== undefined && top.index !== undefined ? now - top.index : -1;
  if (delta !== 0) {
    undoing = setTimeout(() => (undoing = undefined), UNDO_TIMEOUT_MS);
    window.history.go(-delta);
  }
  top.onBack();
}

// Listeners on the window run in the order they were added, capture or not: this one
// must come before the router's, so it is added when this module loads (the root
// layout imports it, through the overlay), before the router's container mounts.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, { capture: true });

export function holdBack(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const handler = { onBack, index: entryIndex() };
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}
