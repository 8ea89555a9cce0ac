// One-shot reads owned by a screen: `load` runs when the deps change, an answer for
// earlier deps is never shown as the answer for the current ones, and the screen
// closing drops whatever is still in flight. With `keepLast` the previous value stays
// on screen while a new load runs or after one fails. Deps are plain values (ids, a
// uid), compared by their JSON form.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export interface Once<T> {
  value: T | null;
  error: Error | null;
  /** True until the current load has answered (value or error). */
  loading: boolean;
  /** Runs the load again with the same deps. */
  reload: () => void;
}

export interface OnceOptions {
  keepLast?: boolean;
  /** False skips the load (nothing to read yet); the result stays loading. */
  enabled?: boolean;
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

export function useOnce<T>(load: () => Promise<T>, deps: DependencyList, options: OnceOptions = {}): Once<T> {
  const { keepLast = false, enabled = true } = options;
  const [round, setRound] = useState(0);
  const key = enabled ? JSON.stringify([...deps, round]) : null;
  const [state, setState] = useState<{ key: string | null; value: T | null; error: Error | null }>({
    key: null,
    value: null,
    error: null,
  });
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    if (key === null) return undefined;
    let current = true;
    loadRef.current().then(
      (value) => {
        if (current) setState({ key, value, error: null });
      },
      (e: unknown) => {
        if (current) setState((s) => ({ key, value: keepLast ? s.value : null, error: asError(e) }));
      },
    );
    return () => {
      current = false;
    };
  }, [key, keepLast]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  const answered = key !== null && state.key === key;
  return {
    value: answered || keepLast ? state.value : null,
    error: answered ? state.error : null,
    loading: !answered,
    reload,
  };
}
