// One live query followed as consecutive windows of ids, each at most `size` documents:
// a big collection then reaches the phone in several answers, none of which takes the
// main thread for long (the SDK takes a listen's first answer in one go).
//
// Each window is the first `size` documents after an id; the next one starts where
// its first answer ended. Should a window stop reaching the id the next one starts
// after (documents added before it push its last ones out), the ids between are
// followed by a window of their own, so every document of the query stays followed
// and none is read twice but where windows overlap after a removal. Results are
// handed over only when every window has answered, in id order, as one result.
import type { DocData, DocumentStore, QueryResult, QuerySpec, Unsubscribe } from './DocumentStore';

interface Window {
  /** The id this window starts after; undefined for the first. */
  after?: string;
  result: QueryResult<DocData> | null;
  stop: Unsubscribe;
}

export function watchInWindows(
  store: DocumentStore,
  spec: QuerySpec,
  size: number,
  onNext: (result: QueryResult<DocData>) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  const windows: Window[] = [];
  let stopped = false;

  const open = (index: number, after?: string, upTo?: string) => {
    const w: Window = { after, result: null, stop: () => undefined };
    windows.splice(index, 0, w);
    w.stop = store.watchQuery<DocData>(
      { ...spec, after, upTo, limit: size },
      (result) => {
        w.result = result;
        settle();
      },
      (error) => {
        if (!stopped) onError(error);
      },
    );
  };

  const settle = () => {
    if (stopped) return;
    for (let i = 0; i < windows.length; i++) {
      const { result } = windows[i]!;
      // Still waiting, or it reaches the end of its range.
      if (!result || result.size < size) continue;
      const last = result.docs[result.docs.length - 1]!.id;
      const next = windows[i + 1];
      if (!next) open(i + 1, last);
      else if (!result.docs.some((d) => d.id === next.after)) open(i + 1, last, next.after);
    }
    if (windows.some((w) => w.result === null)) return;
    const seen = new Set<string>();
    const docs: QueryResult<DocData>['docs'] = [];
    let fromCache = false;
    for (const { result } of windows) {
      if (result!.fromCache) fromCache = true;
      for (const d of result!.docs) {
        if (seen.has(d.id)) continue;
        seen.add(d.id);
        docs.push(d);
      }
    }
    onNext({ docs, size: docs.length, empty: docs.length === 0, ...(fromCache ? { fromCache: true as const } : {}) });
  };

  open(0);
  return () => {
    stopped = true;
    for (const w of windows) w.stop();
  };
}
