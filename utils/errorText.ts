// Failures as sentences a customer can act on. The store, the auth service and the
// rules engine speak to developers ("false for 'create' @ L279", "evaluation error at
// L279…", "Failed to get documents from server. (However, …"); a screen shows
// `customerMessage(error)` and logs the error itself, raw, on its own log line.
import { NO_CONNECTION_MESSAGE } from '@/backend/commitDeadline';

export const REFUSED_MESSAGE = 'This was not accepted. Please check the details and try again.';
export const CHANGED_MEANWHILE_MESSAGE = 'Something changed in the meantime. Please try again.';
export const SIGNED_OUT_MESSAGE = 'Your session has ended. Please sign in again.';
export const BUSY_MESSAGE = 'The service is busy right now. Please try again in a moment.';
export const GONE_MESSAGE = 'This is no longer available. Please go back and try again.';
export const GENERIC_MESSAGE = 'Something went wrong. Please try again.';

const BY_CODE: Record<string, string> = {
  unavailable: NO_CONNECTION_MESSAGE,
  'deadline-exceeded': NO_CONNECTION_MESSAGE,
  'auth/network-request-failed': NO_CONNECTION_MESSAGE,
  'auth/timeout': NO_CONNECTION_MESSAGE,
  'permission-denied': REFUSED_MESSAGE,
  'failed-precondition': CHANGED_MEANWHILE_MESSAGE,
  aborted: CHANGED_MEANWHILE_MESSAGE,
  unauthenticated: SIGNED_OUT_MESSAGE,
  'auth/user-token-expired': SIGNED_OUT_MESSAGE,
  'auth/user-disabled': SIGNED_OUT_MESSAGE,
  'auth/requires-recent-login': SIGNED_OUT_MESSAGE,
  'resource-exhausted': BUSY_MESSAGE,
  'auth/too-many-requests': BUSY_MESSAGE,
  'not-found': GONE_MESSAGE,
};

// Texts that show the failure came from the machinery, whatever code it carries.
const BY_TEXT: readonly [RegExp, string][] = [
  [/failed to get documents? from server|client is offline|could not reach cloud firestore/i, NO_CONNECTION_MESSAGE],
  [/network[- ]request[- ]failed|network error|timed? ?out/i, NO_CONNECTION_MESSAGE],
  [
    /false for '\w+' @ L\d|evaluation error at L\d|missing or insufficient permissions|permission[_ -]denied/i,
    REFUSED_MESSAGE,
  ],
];

// A message that reads as code or a trace rather than a sentence.
const DEVELOPER_TEXT =
  /@ L\d|\bL\d+:\d+|FirebaseError|\[code=|\bauth\/|firestore|\bat [\w.$<>]+ \(|\.\w+:\d+:\d+|^\s*\d+ [A-Z_]+:/i;

function codeOf(error: unknown): string | null {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
  return typeof code === 'string' && code !== '' ? code : null;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : null;
  return typeof message === 'string' ? message : '';
}

/**
 * The sentence to show for `error`. A failure of the store or the auth service (it has a
 * code, or its text is the machinery's) becomes one of the fixed sentences above; a
 * plain sentence of the app's own (an Error without a code) is shown as it is.
 */
export function customerMessage(error: unknown): string {
  const message = messageOf(error);
  for (const [pattern, sentence] of BY_TEXT) if (pattern.test(message)) return sentence;
  const code = codeOf(error);
  if (code !== null) return BY_CODE[code] ?? GENERIC_MESSAGE;
  // A programming fault (TypeError and its kin) is no sentence for a customer either.
  const fault = error instanceof Error && error.constructor !== Error;
  if (fault || message.trim() === '' || DEVELOPER_TEXT.test(message)) return GENERIC_MESSAGE;
  return message;
}

/** Whether the server refused the write (the rules): nothing was written. */
export function isRefusal(error: unknown): boolean {
  return codeOf(error) === 'permission-denied' || customerMessage(error) === REFUSED_MESSAGE;
}
