// How long a screen waits on an atomic commit (an order, a registration, a new default
// address) before it tells the customer that it failed, and why that answer is final
// whatever the phone's clock says.
//
// The rules refuse an order or a registration that reaches the server more than
// FRESH_AFTER_TOKEN_MS after the issue time of the ID token it carries (firestore.rules,
// isFreshRequest): two server clocks, never the phone's. A commit asks for a fresh token
// first and writes nothing unless it has one within TOKEN_WAIT_MS of its start; it starts
// no attempt after LAST_ATTEMPT_MS and gives up at COMMIT_DEADLINE_MS. The token was
// issued after the start and before TOKEN_WAIT_MS, so a write still on its way at the
// deadline arrives later than issue + FRESH_AFTER_TOKEN_MS and is refused. Every bound
// here is a timer, an elapsed time, so the phone's clock being off changes nothing.
// Keep TOKEN_WAIT_MS + FRESH_AFTER_TOKEN_MS below COMMIT_DEADLINE_MS, and LAST_ATTEMPT_MS
// well below FRESH_AFTER_TOKEN_MS (the token's time is in whole seconds, rounded down).

export const TOKEN_WAIT_MS = 3_000;
export const FRESH_AFTER_TOKEN_MS = 11_000;
export const LAST_ATTEMPT_MS = 8_000;
export const COMMIT_DEADLINE_MS = 15_000;

export const NO_CONNECTION_MESSAGE = 'The server could not be reached. Please check your connection and try again.';

/** The failure a commit reports when the server could not be reached in time. */
export function noConnectionError(): Error {
  return Object.assign(new Error(NO_CONNECTION_MESSAGE), { name: 'FirebaseError', code: 'unavailable' });
}

const codeOf = (e: unknown): unknown => (typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : null);

/**
 * The failures that mean "no answer from the server" (the store's "unavailable", the
 * auth service's network failure), as the one no-connection failure; others unchanged.
 * The SDK's own texts for them ("Failed to get documents from server. (However, …")
 * mean nothing to a customer.
 */
export function asNoConnection(e: unknown): unknown {
  const code = codeOf(e);
  return code === 'unavailable' || code === 'auth/network-request-failed' ? noConnectionError() : e;
}

/** How long a screen waits on any other server read or write before it counts as failed. */
export const SERVER_WAIT_MS = 10_000;

/**
 * Settles like `work`, or rejects with `noConnectionError()` once `ms` have passed,
 * calling `onGiveUp` first so the work can stop starting new attempts.
 */
export function withTimeout<T>(work: Promise<T>, ms: number = SERVER_WAIT_MS, onGiveUp?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onGiveUp?.();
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

/**
 * Marks a commit's failure with whether its writes may have reached the server. Unmarked
 * failures count as "may have": only a commit that knows it sent nothing, or whose one
 * write the server refused, says otherwise.
 */
export function markLanding(e: unknown, mayHaveLanded: boolean): unknown {
  if (typeof e === 'object' && e !== null) {
    try {
      Object.defineProperty(e, 'mayHaveLanded', { value: mayHaveLanded, configurable: true });
    } catch {
      // A frozen error stays unmarked: "may have landed", the careful reading.
    }
  }
  return e;
}

export function mayHaveLanded(e: unknown): boolean {
  return !(typeof e === 'object' && e !== null && (e as { mayHaveLanded?: unknown }).mayHaveLanded === false);
}

/** The server's answers that refuse a write outright: a refused write stored nothing. */
export function isServerRefusal(e: unknown): boolean {
  const code = codeOf(e);
  return (
    code === 'permission-denied' || code === 'invalid-argument' || code === 'not-found' || code === 'already-exists'
  );
}

/**
 * The issue time of a fresh ID token, in ms of the auth server's clock, or null when
 * the store has none; `freshToken` of the stores answers with it.
 */
export type TokenIssuedAt = number | null;

/** The time now on the server's clock, as `offsetMs` from the phone's said. */
export const serverTime = (offsetMs: number): string => new Date(Date.now() + offsetMs).toISOString();

/**
 * One commit within the bounds above. `freshToken` fetches a new ID token (absent where
 * the store has no signed-in session to refresh); `write` runs the atomic write, calling
 * `tooLate()` before each attempt and throwing when it says so, and `now()` for the
 * server's time (the phone's clock corrected by the token's issue time).
 */
export async function boundedCommit(
  freshToken: (() => Promise<TokenIssuedAt | unknown>) | undefined,
  write: (tooLate: () => boolean, now: () => string) => Promise<void>,
): Promise<void> {
  let gaveUp = false;
  let pastLastAttempt = false;
  const lastAttempt = setTimeout(() => {
    pastLastAttempt = true;
  }, LAST_ATTEMPT_MS);
  const work = (async () => {
    let offset = 0;
    if (freshToken) {
      const issued = await withTimeout(Promise.resolve().then(freshToken), TOKEN_WAIT_MS);
      // The token's time is in whole seconds, rounded down, and reaches the phone a
      // little after: the offset errs a second early, well inside what the rules allow.
      if (typeof issued === 'number' && Number.isFinite(issued)) offset = issued - Date.now();
    }
    if (gaveUp) throw noConnectionError();
    await write(
      () => gaveUp || pastLastAttempt,
      () => serverTime(offset),
    );
  })();
  try {
    await withTimeout(work, COMMIT_DEADLINE_MS, () => {
      gaveUp = true;
    });
  } catch (e) {
    throw asNoConnection(e);
  } finally {
    clearTimeout(lastAttempt);
  }
}
