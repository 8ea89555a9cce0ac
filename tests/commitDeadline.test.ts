import { readFileSync } from 'fs';
import path from 'path';
import {
  boundedCommit,
  COMMIT_DEADLINE_MS,
  FRESH_AFTER_TOKEN_MS,
  LAST_ATTEMPT_MS,
  markLanding,
  mayHaveLanded,
  NO_CONNECTION_MESSAGE,
  TOKEN_WAIT_MS,
} from '@/backend/commitDeadline';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Where `p` has got to after `ms` of timers. */
async function after<T>(
  p: Promise<T>,
  ms: number,
): Promise<{ state: 'pending' | 'resolved' | 'rejected'; value?: unknown }> {
  let outcome: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' };
  p.then(
    (value) => (outcome = { state: 'resolved', value }),
    (value: unknown) => (outcome = { state: 'rejected', value }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

const never = () => new Promise<never>(() => undefined);
const noConnection = expect.objectContaining({ code: 'unavailable', message: NO_CONNECTION_MESSAGE });

describe('the fresh token comes first', () => {
  test.each([
    ['never arrives', never],
    [
      'fails for want of a network',
      () =>
        Promise.reject(
          Object.assign(new Error('Firebase: Error (auth/network-request-failed).'), {
            code: 'auth/network-request-failed',
          }),
        ),
    ],
  ])(
    'a token that %s: nothing is written, and the no-connection failure within the token wait',
    async (_name, token) => {
      const write = jest.fn(async () => undefined);
      const outcome = await after(boundedCommit(token, write), TOKEN_WAIT_MS + 1);
      expect(outcome).toEqual({ state: 'rejected', value: noConnection });
      expect(write).not.toHaveBeenCalled();
    },
  );

  test('the write starts only once the token is in', async () => {
    let issue!: () => void;
    const token = () => new Promise<void>((resolve) => (issue = resolve));
    const write = jest.fn(async () => undefined);
    const commit = boundedCommit(token, write);
    await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 100);
    expect(write).not.toHaveBeenCalled();
    issue();
    expect(await after(commit, 0)).toEqual({ state: 'resolved', value: undefined });
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('the write', () => {
  test('attempts stop after the last-attempt time; the whole gives up at the deadline', async () => {
    const seen: [number, boolean][] = [];
    let tooLate!: () => boolean;
    const commit = boundedCommit(undefined, (late) => {
      tooLate = late;
      return never();
    });
    for (const at of [0, LAST_ATTEMPT_MS - 1, LAST_ATTEMPT_MS + 1]) {
      await jest.advanceTimersByTimeAsync(at - (seen.at(-1)?.[0] ?? 0));
      seen.push([at, tooLate()]);
    }
    expect(seen.map(([, late]) => late)).toEqual([false, false, true]);
    expect(await after(commit, COMMIT_DEADLINE_MS - LAST_ATTEMPT_MS - 2)).toEqual({ state: 'pending' });
    expect(await after(commit, 2)).toEqual({ state: 'rejected', value: noConnection });
  });

  test('the SDK\'s "unavailable" reads as the no-connection failure; a refusal keeps its code', async () => {
    const sdk = (code: string, message: string) => () => Promise.reject(Object.assign(new Error(message), { code }));
    await expect(boundedCommit(undefined, sdk('unavailable', 'Failed to get document from server.'))).rejects.toEqual(
      noConnection,
    );
    await expect(boundedCommit(undefined, sdk('permission-denied', "false for 'create' @ L279"))).rejects.toMatchObject(
      { code: 'permission-denied' },
    );
  });
});

// A write held up past the deadline arrives after issue + FRESH_AFTER_TOKEN: the rules must
// use the same bound, and the token wait plus that bound must end before the deadline.
describe("the commit's time is the server's", () => {
  test.each([
    ['right', 0],
    ['two hours fast', 2 * 3600_000],
    ['a day slow', -86_400_000],
  ])('with the phone clock %s, the time handed to the write is the token issue time', async (_name, skew) => {
    jest.setSystemTime(new Date('2027-01-03T12:00:00.000Z').getTime() + skew);
    const issued = Date.parse('2027-01-03T12:00:00.000Z');
    let written = '';
    await boundedCommit(
      async () => issued,
      async (_tooLate, now) => {
        written = now();
      },
    );
    expect(Math.abs(Date.parse(written) - issued)).toBeLessThan(1_000);
  });

  test('without an issue time the phone clock stands, as nothing better is known', async () => {
    let written = '';
    await boundedCommit(undefined, async (_t, now) => void (written = now()));
    expect(Math.abs(Date.parse(written) - Date.now())).toBeLessThan(1_000);
  });
});

test('a failure counts as possibly landed unless the commit marked it otherwise', () => {
  expect(mayHaveLanded(new Error('lost'))).toBe(true);
  expect(mayHaveLanded(markLanding(new Error('refused'), false))).toBe(false);
  expect(mayHaveLanded(markLanding(new Error('dropped'), true))).toBe(true);
  expect(mayHaveLanded(Object.freeze(new Error('frozen')))).toBe(true);
});

test('the bounds fit together, and the rules hold the same freshness', () => {
  const rules = readFileSync(path.join(__dirname, '..', 'firestore.rules'), 'utf8');
  const fresh = /function isFreshRequest\(\)[\s\S]*?duration\.value\((\d+), 's'\)/.exec(rules);
  expect(Number(fresh?.[1]) * 1000).toBe(FRESH_AFTER_TOKEN_MS);
  expect(TOKEN_WAIT_MS + FRESH_AFTER_TOKEN_MS).toBeLessThan(COMMIT_DEADLINE_MS);
  // The token's issue time is in whole seconds, rounded down: the last attempt keeps a margin.
  expect(LAST_ATTEMPT_MS + 1000).toBeLessThan(FRESH_AFTER_TOKEN_MS);
});
