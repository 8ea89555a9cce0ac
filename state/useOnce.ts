// One-shot reads owned by a screen: `load` runs when the deps change, an answer for
// earlier deps is never shown as the answer for the current ones, and the screen
// closing drops whatever is still in flight. With `keepLast` the previous value stays
// on screen while a new load runs or after one fails; with `retry` a load that failed
// with nothing to show runs again by itself, less often each time. Deps are plain
// values (ids, a uid), compared by their JSON form.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export interface Once<T> {
  value: T | null;
  error: Error | null;
  /** True until the current load has answered (value or error). */
  loading: boolean;
  /** Runs the load again with the same deps. */
  reload: () => void;
}

export interface Backoff {
  /** The wait before the first retry. */
  firstMs: number;
  /** Each wait is twice the one before, up to this. */
  maxMs: number;
}

export interface OnceOptions<T = unknown> {
  keepLast?: boolean;
  /** With `keepLast`: which answers replace the kept value; any other leaves it (a restaurant without a position). */
  keeps?: (value: T) => boolean;
  /** False skips the load (nothing to read yet); the result stays loading. */
  enabled?: boolean;
  /** Load again after a failure while nothing is shown, with these waits, until it answers. */
  retry?: Backoff;
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));
const everything = () => true;

export function useOnce<T>(load: () => Promise<T>, deps: DependencyList, options: OnceOptions<T> = {}): Once<T> {
  const { keepLast = false, enabled = true, retry } = options;
  const [round, setRound] = useState(0);
  const depsKey = JSON.stringify(deps);
  const key = enabled ? JSON.stringify([...deps, round]) : null;
  const [state, setState] = useState<{ key: string | null; value: T | null; error: Error | null }>({
    key: null,
    value: null,
    error: null,
  });
  const latest = useRef({ load, keeps: options.keeps ?? everything, retry, shown: state.value });
  useEffect(() => {
    latest.current = { load, keeps: options.keeps ?? everything, retry, shown: state.value };
  });
  const reload = useCallback(() => setRound((r) => r + 1), []);
  // Failures in a row for these deps: the next retry waits twice as long.
  const failures = useRef({ depsKey, count: 0 });

  useEffect(() => {
    if (key === null) return undefined;
    if (failures.current.depsKey !== depsKey) failures.current = { depsKey, count: 0 };
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    latest.current.load().then(
      (value) => {
        if (!current) return;
        failures.current.count = 0;
        const kept = keepLast && !latest.current.keeps(value);
        setState((s) => ({ key, value: kept ? s.value : value, error: null }));
      },
      (e: unknown) => {
        if (!current) return;
        setState((s) => ({ key, value: keepLast ? s.value : null, error: asError(e) }));
        const backoff = latest.current.retry;
        if (backoff && (!keepLast || latest.current.shown === null)) {
          const wait = Math.min(backoff.maxMs, backoff.firstMs * 2 ** failures.current.count);
          failures.current.count += 1;
          timer = setTimeout(reload, wait);
        }
      },
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [key, depsKey, keepLast, reload]);

  const answered = key !== null && state.key === key;
  return {
    value: answered || keepLast ? state.value : null,
    error: answered ? state.error : null,
    loading: !answered,
    reload,
  };
}
