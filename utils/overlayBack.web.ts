// Back in the browser while a sheet, a dialog or a screen's second step is open. Each
// one holds an entry of its own in the history, at the same address, so Back works
// the same on the first page of a visit (where there is nothing behind to undo) as
// deep in one: Back pops the entry, the router never sees it, and the holder hears it
// as its close request. The entry goes with its holder:
// - closed any other way (the cross, the backdrop, a step's own back arrow), the entry
//   is taken back, and every history change anyone asks for meanwhile waits for that
//   traversal to end, so it lands where it would have without the entry;
// - a navigation while it is the current entry takes its place: a push replaces it,
//   a replace to another address first goes back below it.
// A dialog that Back must leave open keeps its entry: it is pushed again at once.

interface NavigationLike {
  currentEntry: { index: number } | null;
}

interface Hold {
  token: string;
  onBack: () => void;
  keep: boolean;
  /** The history index of the hold's entry, where the browser tells it (the Navigation API). */
  index: number | undefined;
  /** Its entry is gone already (Back popped it, or a navigation took its place). */
  gone: boolean;
}

export interface HoldOptions {
  /** Back leaves the holder open (a dialog only its buttons close). */
  keep?: boolean;
}

/** The key of history.state that marks an entry as a hold's. */
const MARK = 'heldBy';
/** Should a traversal of ours never report back, the queue moves on after this. */
const TRAVEL_TIMEOUT_MS = 1000;

const holds: Hold[] = [];
let nextToken = 1;
// Set while a traversal of ours is under way; its popstate is ours alone.
let travelling: ReturnType<typeof setTimeout> | undefined;
const queued: (() => void)[] = [];

type StateFn = (data: unknown, unused: string, url?: string | URL | null) => void;
let rawPush: StateFn = () => undefined;
let rawReplace: StateFn = () => undefined;

function entryIndex(): number | undefined {
  return (window as unknown as { navigation?: NavigationLike }).navigation?.currentEntry?.index;
}

function markOf(state: unknown): string | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'string' ? mark : undefined;
}

function withoutMark(state: unknown): unknown {
  if (state === null || typeof state !== 'object') return state;
  const copy = { ...(state as Record<string, unknown>) };
  delete copy[MARK];
  return copy;
}

const liveHolds = () => holds.filter((h) => !h.gone);

/** The live hold whose entry is the one the browser shows now. */
function currentHold(): Hold | undefined {
  const mark = markOf(window.history.state);
  return mark === undefined ? undefined : liveHolds().find((h) => h.token === mark);
}

function travel(delta: number): void {
  travelling = setTimeout(arrived, TRAVEL_TIMEOUT_MS);
  window.history.go(delta);
}

function arrived(): void {
  clearTimeout(travelling);
  travelling = undefined;
  lastIndex = entryIndex() ?? lastIndex;
  // Each step may start a traversal of its own; the rest then wait for that one.
  while (queued.length > 0 && travelling === undefined) queued.shift()!();
}

function whenSettled(step: () => void): void {
  if (travelling !== undefined) queued.push(step);
  else step();
}

function pushEntry(hold: Hold): void {
  rawPush({ ...((window.history.state as object | null) ?? {}), [MARK]: hold.token }, '', window.location.href);
  hold.index = entryIndex();
  lastIndex = hold.index ?? lastIndex;
}

function sameAddress(url: string | URL | null | undefined): boolean {
  if (url === undefined || url === null) return true;
  const target = new URL(String(url), window.location.href);
  return target.pathname === window.location.pathname && target.search === window.location.search;
}

function onPopState(event: PopStateEvent): void {
  const before = lastIndex;
  lastIndex = entryIndex() ?? lastIndex;
  if (travelling !== undefined) {
    event.stopImmediatePropagation();
    arrived();
    return;
  }
  const live = liveHolds();
  const top = live[live.length - 1];
  const mark = markOf(event.state);
  const now = entryIndex();
  if (top) {
    if (mark === top.token) return;
    // Without the Navigation API the browser cannot say how far it went: one step back
    // is by far the likelier.
    const oneBack = now === undefined || top.index === undefined || now === top.index - 1;
    if (oneBack) {
      event.stopImmediatePropagation();
      if (top.keep) pushEntry(top);
      else {
        top.gone = true;
        top.onBack();
      }
      return;
    }
    // Several entries back at once: the router goes there; whatever was open closes.
    for (const h of live) {
      if (h.index === undefined || now === undefined || h.index > now) {
        h.gone = true;
        h.onBack();
      }
    }
    return;
  }
  if (mark !== undefined && now !== undefined && now > before) {
    // Forward onto the entry of a sheet or step that has closed: nothing to reopen,
    // the page under it is the one shown. Step back off it.
    event.stopImmediatePropagation();
    travel(-1);
  }
}

// The index the browser showed last, to tell Forward from Back.
let lastIndex = -1;

// Listeners on the window run in the order they were added, capture or not: this one
// must come before the router's, so it is added when this module loads (the root
// layout imports it), before the router's container mounts.
if (typeof window !== 'undefined' && typeof window.history !== 'undefined') {
  const history = window.history;
  rawPush = history.pushState.bind(history);
  rawReplace = history.replaceState.bind(history);
  // A reload on a hold's entry: its holder is gone with the old page.
  if (markOf(history.state) !== undefined) rawReplace(withoutMark(history.state), '', window.location.href);
  lastIndex = entryIndex() ?? -1;

  history.pushState = function pushState(data, unused, url) {
    if (travelling !== undefined) {
      queued.push(() => history.pushState(data, unused, url));
      return;
    }
    const hold = currentHold();
    if (hold) {
      // A navigation from an open sheet: the new page takes the sheet's entry.
      hold.gone = true;
      rawReplace(data, unused, url);
    } else rawPush(data, unused, url);
    lastIndex = entryIndex() ?? lastIndex;
  };

  history.replaceState = function replaceState(data, unused, url) {
    if (travelling !== undefined) {
      queued.push(() => history.replaceState(data, unused, url));
      return;
    }
    const hold = currentHold();
    if (hold && !sameAddress(url)) {
      // Leaving the page by a replace: the holds' entries go first, the page's own
      // entry is the one replaced.
      const live = liveHolds();
      for (const h of live) h.gone = true;
      travel(-live.length);
      queued.push(() => history.replaceState(data, unused, url));
      return;
    }
    // The router rewriting the shown entry keeps it the hold's.
    rawReplace(hold ? { ...((data as object | null) ?? {}), [MARK]: hold.token } : data, unused, url);
  };

  window.addEventListener('popstate', onPopState, { capture: true });
}

/**
 * While held, the browser's Back calls `onBack` instead of leaving the screen (or, with
 * `keep`, does nothing). Returns the release, which takes the entry back unless Back or
 * a navigation already has.
 */
export function holdBack(onBack: () => void, options: HoldOptions = {}): () => void {
  if (typeof window === 'undefined' || typeof window.history === 'undefined') return () => undefined;
  const hold: Hold = { token: `h${nextToken++}`, onBack, keep: options.keep ?? false, index: undefined, gone: false };
  holds.push(hold);
  whenSettled(() => {
    if (!hold.gone && holds.includes(hold)) pushEntry(hold);
  });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    whenSettled(() => {
      const at = holds.indexOf(hold);
      if (at >= 0) holds.splice(at, 1);
      if (!hold.gone && markOf(window.history.state) === hold.token) {
        hold.gone = true;
        travel(-1);
      }
    });
  };
}
