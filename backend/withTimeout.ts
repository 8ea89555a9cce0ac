// The one bound on a wait: `work`, or the caller's failure once `ms` have passed
// without it settling. What the failure says is the caller's (a lookup that "timed
// out", a placement with no connection).

export function withTimeout<T>(work: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The failure of a wait that ran out: "<what> timed out". */
export const timedOut = (what: string) => () => new Error(`${what} timed out`);
