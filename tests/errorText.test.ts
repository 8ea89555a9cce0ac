import { NO_CONNECTION_MESSAGE } from '@/backend/commitDeadline';
import {
  BUSY_MESSAGE,
  CHANGED_MEANWHILE_MESSAGE,
  customerMessage,
  GENERIC_MESSAGE,
  GONE_MESSAGE,
  isRefusal,
  REFUSED_MESSAGE,
  SIGNED_OUT_MESSAGE,
} from '@/utils/errorText';

const sdk = (code: string, message: string) => Object.assign(new Error(message), { name: 'FirebaseError', code });
const CACHE_TEXT =
  'Failed to get documents from server. (However, these documents may exist in the local cache. Run again without setting source to "server" to retrieve the cached documents.)';

describe('failures of the store, the auth service and the rules read as plain sentences', () => {
  test.each<[string, unknown, string]>([
    [
      'a refusal by the rules',
      sdk('permission-denied', "7 PERMISSION_DENIED: false for 'create' @ L279"),
      REFUSED_MESSAGE,
    ],
    [
      'an evaluation error in the rules',
      sdk('permission-denied', "evaluation error at L279:24 for 'create' @ L279, Property x is undefined"),
      REFUSED_MESSAGE,
    ],
    ['the rules text without a code', new Error("false for 'update' @ L150"), REFUSED_MESSAGE],
    ['the memory store’s refusal', sdk('permission-denied', 'Missing or insufficient permissions.'), REFUSED_MESSAGE],
    ['a server read during an outage', sdk('unavailable', CACHE_TEXT), NO_CONNECTION_MESSAGE],
    ['the same text without a code', new Error(CACHE_TEXT), NO_CONNECTION_MESSAGE],
    [
      'the client is offline',
      sdk('unavailable', 'Failed to get document because the client is offline.'),
      NO_CONNECTION_MESSAGE,
    ],
    ['a deadline', sdk('deadline-exceeded', 'Deadline exceeded'), NO_CONNECTION_MESSAGE],
    [
      'the auth service out of reach',
      sdk('auth/network-request-failed', 'Firebase: Error (auth/network-request-failed).'),
      NO_CONNECTION_MESSAGE,
    ],
    ['a failed precondition', sdk('failed-precondition', 'The query requires an index.'), CHANGED_MEANWHILE_MESSAGE],
    ['an aborted transaction', sdk('aborted', 'Transaction aborted'), CHANGED_MEANWHILE_MESSAGE],
    ['a lost session', sdk('unauthenticated', 'Request had invalid authentication credentials.'), SIGNED_OUT_MESSAGE],
    [
      'an expired token',
      sdk('auth/user-token-expired', 'Firebase: Error (auth/user-token-expired).'),
      SIGNED_OUT_MESSAGE,
    ],
    ['a quota', sdk('resource-exhausted', 'Quota exceeded.'), BUSY_MESSAGE],
    [
      'a missing document',
      sdk('not-found', 'No document to update: projects/x/databases/(default)/documents/a/b'),
      GONE_MESSAGE,
    ],
    ['an unknown code', sdk('internal', 'INTERNAL ASSERTION FAILED: Unexpected state'), GENERIC_MESSAGE],
    ['a stack-like text', new Error('TypeError at Object.place (orderPlacement.ts:10:3)'), GENERIC_MESSAGE],
    ['a programming fault', new TypeError("Cannot read properties of undefined (reading 'uid')"), GENERIC_MESSAGE],
    ['nothing at all', undefined, GENERIC_MESSAGE],
    ['an empty message', new Error(''), GENERIC_MESSAGE],
  ])('%s', (_name, error, sentence) => {
    const shown = customerMessage(error);
    expect(shown).toBe(sentence);
    expect(shown).not.toMatch(/@ L|evaluation error|Failed to get|FirebaseError|\bL\d+/);
  });

  test("the app's own sentences are shown as they are", () => {
    expect(customerMessage(new Error('Please add a delivery address to proceed.'))).toBe(
      'Please add a delivery address to proceed.',
    );
    expect(customerMessage('Your cart is empty.')).toBe('Your cart is empty.');
    expect(customerMessage(new Error(NO_CONNECTION_MESSAGE))).toBe(NO_CONNECTION_MESSAGE);
  });
});

test.each<[unknown, boolean]>([
  [sdk('permission-denied', 'x'), true],
  [new Error("false for 'create' @ L279"), true],
  [sdk('unavailable', CACHE_TEXT), false],
  [new Error('Please sign in to place an order.'), false],
])('isRefusal(%p) is %p', (error, refused) => {
  expect(isRefusal(error)).toBe(refused);
});
