// One live query or live document per call, owned by the calling screen: started when
// its input is known, replaced when the input changes, stopped when the screen closes.
// A null input means "nothing to follow yet" (no user, no id).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBackend, type DocSnapshot, type DocumentStore, type QueryResult, type QuerySpec } from '@/backend';

export interface Live<R> {
  /** The delivery to show: the latest, or with `keepLast` the last one kept; null until one. */
  value: R | null;
  /** The latest delivery for the current input as it came; null until one, and after a failure. */
  latest: R | null;
  /** Whether a delivery has come (with `keepLast`, for as long as the kept value lives). */
  heard: boolean;
  /** The listener's failure, if it failed; it then stays silent. */
  error: Error | null;
  /** True while the input is known and neither a delivery nor a failure has come. */
  loading: boolean;
  /**
   * The value shown is the last one the server confirmed and the server is out of reach
   * now: a delivery from the cache, or a kept value shown through a failure.
   */
  offline: boolean;
  /** Starts the listener again (after a failure). */
  retry: () => void;
}

type OnError = (error: Error) => void;

/**
 * What the kept value outlives besides a failure: `true` an input change too, null
 * included (the last value shows until the new input answers); 'sameInput' nothing
 * else (another user's list is never shown as this one's); 'whileFollowing' an input
 * change but not a null input (nothing to follow drops it).
 */
export type KeepLast = boolean | 'sameInput' | 'whileFollowing';

export interface LiveOptions<R = unknown> {
  onError?: OnError;
  /** Keep the last delivery on screen after a failure (see `KeepLast`), instead of null. */
  keepLast?: KeepLast;
  /**
   * Which deliveries replace the kept value (default: every one); any other leaves the
   * kept one on screen, e.g. a document that does not exist.
   */
  keeps?: (delivery: R) => boolean;
}

const optionsOf = <R>(o: OnError | LiveOptions<R> | undefined): LiveOptions<R> =>
  typeof o === 'function' ? { onError: o } : (o ?? {});

/** Starts one listener for the input serialised in `key`; returns its stop. */
type Watch<R> = (store: DocumentStore, key: string, onNext: (value: R) => void, onError: OnError) => () => void;

interface Kept<R> {
  value: R | null;
  heard: boolean;
  input: string | null;
}

const everything = () => true;

/** Whether what was kept for `kept.input` may be shown for `input`. */
function survives(mode: KeepLast, kept: string | null, input: string | null): boolean {
  if (mode === 'sameInput') return kept === input;
  if (mode === 'whileFollowing') return input !== null;
  return mode;
}

function useLive<R>(input: string | null, watch: Watch<R>, options: LiveOptions<R>): Live<R> {
  const { onError, keepLast = false, keeps = everything } = options;
  const { store } = useBackend();
  const [round, setRound] = useState(0);
  const retry = useCallback(() => setRound((r) => r + 1), []);
  const key = input === null ? null : JSON.stringify([round, input]);
  const [kept, setKept] = useState<Kept<R>>({ value: null, heard: false, input });
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onErrorRef.current = onError;
  });
  const [state, setState] = useState<{ value: R | null; error: Error | null; key: string | null }>({
    value: null,
    error: null,
    key,
  });

  useEffect(() => {
    if (key === null) return undefined;
    return watch(
      store,
      (JSON.parse(key) as [number, string])[1],
      (value) => setState({ value, error: null, key }),
      (error) => {
        setState({ value: null, error, key });
        onErrorRef.current?.(error);
      },
    );
  }, [store, key, watch]);

  // A delivery for an earlier input is never shown as this input's result.
  const own = state.key === key ? state : { value: null, error: null };
  const loading = key !== null && own.value === null && own.error === null;
  if (!keepLast) {
    const offline = (own.value as { fromCache?: true } | null)?.fromCache === true;
    return {
      value: own.value,
      latest: own.value,
      heard: own.value !== null,
      error: own.error,
      loading,
      offline,
      retry,
    };
  }
  const fresh = own.value !== null && keeps(own.value) ? own.value : null;
  // Kept by adjusting state during render, so the value shown is never a render behind.
  const last = survives(keepLast, kept.input, input) ? kept : { value: null, heard: false, input };
  const next: Kept<R> = { value: fresh ?? last.value, heard: last.heard || own.value !== null, input };
  if (!Object.is(next.value, kept.value) || next.heard !== kept.heard || next.input !== kept.input) setKept(next);
  const offline = (next.value as { fromCache?: true } | null)?.fromCache === true || (next.heard && own.error !== null);
  return { value: next.value, latest: own.value, heard: next.heard, error: own.error, loading, offline, retry };
}

const watchQuery: Watch<QueryResult<unknown>> = (store, key, onNext, onError) =>
  store.watchQuery(JSON.parse(key) as QuerySpec, onNext, onError);

const watchDoc: Watch<DocSnapshot<unknown>> = (store, key, onNext, onError) => {
  const [collection, id] = JSON.parse(key) as [string, string];
  return store.watchDoc(collection, id, onNext, onError);
};

export function useLiveQuery<T>(
  spec: QuerySpec | null,
  options?: OnError | LiveOptions<QueryResult<T>>,
): Live<QueryResult<T>> {
  const key = spec ? JSON.stringify(spec) : null;
  return useLive(key, watchQuery as Watch<QueryResult<T>>, optionsOf(options));
}

export function useLiveDoc<T>(
  collection: string,
  id: string | null,
  options?: OnError | LiveOptions<DocSnapshot<T>>,
): Live<DocSnapshot<T>> {
  const key = id === null ? null : JSON.stringify([collection, id]);
  return useLive(key, watchDoc as Watch<DocSnapshot<T>>, optionsOf(options));
}
