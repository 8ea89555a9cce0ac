// How long a screen waits on an atomic commit (an order, a registration, a new default
// address) before it tells the customer that it failed, and why that answer is final.
// Firestore's rules refuse an order or a registration whose time is more than 10 s
// older than the moment the server sees it (firestore.rules, isFreshTime). No attempt
// starts after LAST_ATTEMPT_MS and the screen gives up at COMMIT_DEADLINE_MS, so with
// the phone's clock within a few seconds of the server's, nothing the customer was
// told had failed can land afterwards: a commit still on its way by then is too old.
// Keep LAST_ATTEMPT_MS below the rules' 10 s and COMMIT_DEADLINE_MS above it.

export const LAST_ATTEMPT_MS = 8_000;
export const COMMIT_DEADLINE_MS = 15_000;

export const NO_CONNECTION_MESSAGE = 'The server could not be reached. Please check your connection and try again.';

/** The failure a commit reports when the server could not be reached in time. */
export function noConnectionError(): Error {
  return Object.assign(new Error(NO_CONNECTION_MESSAGE), { name: 'FirebaseError', code: 'unavailable' });
}

/**
 * Settles like `work`, or rejects with `noConnectionError()` once `ms` have passed,
 * calling `onGiveUp` first so the work can stop starting new attempts.
 */
export function withDeadline<T>(work: Promise<T>, ms: number, onGiveUp: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onGiveUp();
      reject(noConnectionError());
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
