// One live query or live document per call, owned by the calling screen: started when
// its input is known, replaced when the input changes, stopped when the screen closes.
// A null input means "nothing to follow yet" (no user, no id).
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBackend, type DocSnapshot, type QueryResult, type QuerySpec } from '@/backend';

export interface Live<R> {
  /** The latest delivery; null until the first one (and after the input changes). */
  value: R | null;
  /** The listener's failure, if it failed; it then stays silent. */
  error: Error | null;
}

type OnError = (error: Error) => void;

export function useLiveQuery<T>(spec: QuerySpec | null, onError?: OnError): Live<QueryResult<T>> {
  const { store } = useBackend();
  const key = spec ? JSON.stringify(spec) : null;
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onErrorRef.current = onError;
  });
  const [state, setState] = useState<Live<QueryResult<T>> & { key: string | null }>({
    value: null,
    error: null,
    key,
  });

  useEffect(() => {
    if (key === null) return undefined;
    const parsed = JSON.parse(key) as QuerySpec;
    return store.watchQuery<T>(
      parsed,
      (value) => setState({ value, error: null, key }),
      (error) => {
        setState({ value: null, error, key });
        onErrorRef.current?.(error);
      },
    );
  }, [store, key]);

  // A delivery for an earlier input is never shown as this input's result.
  return state.key === key ? { value: state.value, error: state.error } : { value: null, error: null };
}

export function useLiveDoc<T>(collection: string, id: string | null, onError?: OnError): Live<DocSnapshot<T>> {
  const { store } = useBackend();
  const key = id === null ? null : JSON.stringify([collection, id]);
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    onErrorRef.current = onError;
  });
  const [state, setState] = useState<Live<DocSnapshot<T>> & { key: string | null }>({
    value: null,
    error: null,
    key,
  });

  useEffect(() => {
    if (key === null) return undefined;
    const [c, i] = JSON.parse(key) as [string, string];
    return store.watchDoc<T>(
      c,
      i,
      (value) => setState({ value, error: null, key }),
      (error) => {
        setState({ value: null, error, key });
        onErrorRef.current?.(error);
      },
    );
  }, [store, key]);

  return state.key === key ? { value: state.value, error: state.error } : { value: null, error: null };
}
