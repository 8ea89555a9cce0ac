// One live query or live document per call, owned by the calling screen: started when
// its input is known, replaced when the input changes, stopped when the screen closes.
// A null input means "nothing to follow yet" (no user, no id).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBackend, type DocSnapshot, type DocumentStore, type QueryResult, type QuerySpec } from '@/backend';

export interface Live<R> {
  /** The latest delivery; null until the first one (and after the input changes). */
  value: R | null;
  /** The listener's failure, if it failed; it then stays silent. */
  error: Error | null;
}

type OnError = (error: Error) => void;

/** Starts one listener for the input serialised in `key`; returns its stop. */
type Watch<R> = (store: DocumentStore, key: string, onNext: (value: R) => void, onError: OnError) => () => void;

function useLive<R>(key: string | null, watch: Watch<R>, onError?: OnError): Live<R> {
  const { store } = useBackend();
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onErrorRef.current = onError;
  });
  const [state, setState] = useState<Live<R> & { key: string | null }>({ value: null, error: null, key });

  useEffect(() => {
    if (key === null) return undefined;
    return watch(
      store,
      key,
      (value) => setState({ value, error: null, key }),
      (error) => {
        setState({ value: null, error, key });
        onErrorRef.current?.(error);
      },
    );
  }, [store, key, watch]);

  // A delivery for an earlier input is never shown as this input's result.
  return state.key === key ? { value: state.value, error: state.error } : { value: null, error: null };
}

const watchQuery: Watch<QueryResult<unknown>> = (store, key, onNext, onError) =>
  store.watchQuery(JSON.parse(key) as QuerySpec, onNext, onError);

const watchDoc: Watch<DocSnapshot<unknown>> = (store, key, onNext, onError) => {
  const [collection, id] = JSON.parse(key) as [string, string];
  return store.watchDoc(collection, id, onNext, onError);
};

export function useLiveQuery<T>(spec: QuerySpec | null, onError?: OnError): Live<QueryResult<T>> {
  const key = spec ? JSON.stringify(spec) : null;
  return useLive(key, watchQuery as Watch<QueryResult<T>>, onError);
}

export function useLiveDoc<T>(collection: string, id: string | null, onError?: OnError): Live<DocSnapshot<T>> {
  const key = id === null ? null : JSON.stringify([collection, id]);
  return useLive(key, watchDoc as Watch<DocSnapshot<T>>, onError);
}
