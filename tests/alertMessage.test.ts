/*
 * Pins which text a failure alert gets: empty when the error has none, so the screen can use its
 * own, the app's sentences unchanged, and store errors in customer wording.
 */
import { StoreError } from '@/backend/memory';
import { alertMessage } from '@/utils/alertMessage';
import { customerMessage } from '@/utils/errorText';

describe('the message of a failure alert', () => {
  test.each([
    ['a failure without text leaves the screen its own text', new Error(''), ''],
    ['nor does a thrown value without a message', { code: 'x' }, ''],
    ['nothing thrown at all', null, ''],
    [
      'a sentence of the app is shown as it is',
      new Error('Please enter a valid number'),
      'Please enter a valid number',
    ],
  ])('%s', (_, error, expected) => {
    expect(alertMessage(error)).toBe(expected);
  });

  it("says the store's failures in the customer's words", () => {
    const error = new StoreError('unavailable', 'Failed to get document because the client is offline.');
    expect(alertMessage(error)).toBe(customerMessage(error));
    // Needed beside the equality above, which would also hold if both functions returned the raw
    // text.
    expect(alertMessage(error)).not.toMatch(/client is offline/);
  });
});
