// One live query or live document per call, owned by the calling screen: started when
// its input is known, replaced when the input changes, stopped when the screen closes.
// A null input means "nothing to follow yet" (no user, no id).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBackend, type DocSnapshot, type DocumentStore, type QueryResult, type QuerySpec } from '@/backend';

export interface Live<R> {
  /** The latest delivery; null until the first one (and after the input changes). */
  value: R | null;
  /** The listener's failure, if it failed; it then stays silent. */
  error: Error | null;
  /** True while the input is known and neither a delivery nor a failure has come. */
  loading: boolean;
  /** The value shown is the last one the server confirmed; the server is out of reach now. */
  offline: boolean;
  /** Starts the listener again (after a failure). */
  retry: () => void;
}

type OnError = (error: Error) => void;

export interface LiveOptions {
  onError?: OnError;
  /** Keep the last delivery on screen after a failure or an input change, instead of null. */
  keepLast?: boolean;
}

const optionsOf = (o: OnError | LiveOptions | undefined): LiveOptions =>
  typeof o === 'function' ? { onError: o } : (o ?? {});

/** Starts one listener for the input serialised in `key`; returns its stop. */
type Watch<R> = (store: DocumentStore, key: string, onNext: (value: R) => void, onError: OnError) => () => void;

function useLive<R>(input: string | null, watch: Watch<R>, { onError, keepLast = false }: LiveOptions): Live<R> {
  const { store } = useBackend();
  const [round, setRound] = useState(0);
  const retry = useCallback(() => setRound((r) => r + 1), []);
  const key = input === null ? null : JSON.stringify([round, input]);
  const [last, setLast] = useState<R | null>(null);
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
  // Kept by adjusting state during render, so the value shown is never a render behind.
  if (keepLast && own.value !== null && !Object.is(own.value, last)) setLast(own.value);
  const loading = key !== null && own.value === null && own.error === null;
  const value = keepLast ? (own.value ?? last) : own.value;
  const offline = (value as { fromCache?: true } | null)?.fromCache === true;
  return { value, error: own.error, loading, offline, retry };
}

const watchQuery: Watch<QueryResult<unknown>> = (store, key, onNext, onError) =>
  store.watchQuery(JSON.parse(key) as QuerySpec, onNext, onError);

const watchDoc: Watch<DocSnapshot<unknown>> = (store, key, onNext, onError) => {
  const [collection, id] = JSON.parse(key) as [string, string];
  return store.watchDoc(collection, id, onNext, onError);
};

export function useLiveQuery<T>(spec: QuerySpec | null, options?: OnError | LiveOptions): Live<QueryResult<T>> {
  const key = spec ? JSON.stringify(spec) : null;
  return useLive(key, watchQuery as Watch<QueryResult<T>>, optionsOf(options));
}

export function useLiveDoc<T>(
  collection: string,
  id: string | null,
  options?: OnError | LiveOptions,
): Live<DocSnapshot<T>> {
  const key = id === null ? null : JSON.stringify([collection, id]);
  return useLive(key, watchDoc as Watch<DocSnapshot<T>>, optionsOf(options));
}
