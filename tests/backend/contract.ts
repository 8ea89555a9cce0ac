// The one contract of DocumentStore and AuthService, run on the in-memory backend
// (tests/backend/memory.test.ts) and on Firebase against the emulators
// (tests/emulator/contract.firebase.test.ts). Whatever passes on one and fails on the
// other is a bug in the memory side. Cases are plain async functions of a subject, so
// a single case can also be run on a deliberately broken store.
import { AuthError, type AuthService, type AuthUser, type BotCheckVerifier } from '@/backend/AuthService';
import {
  arrayRemove,
  arrayUnion,
  type DocData,
  type DocSnapshot,
  type DocumentStore,
  type QueryResult,
  type QuerySpec,
  type WriteOp,
} from '@/backend/DocumentStore';
import { newAddressOps, newAddressRecord, type NewAddress } from '@/backend/writes/addresses';
import { mayHaveLanded } from '@/backend/commitDeadline';
import { addressForm } from '../helpers/fixtures';

/**
 * A subject describes the store under test and the timing a case may rely on. The optional members
 * change what runs: without `setReachable` every outage case returns at once, and the two outage
 * cases about listeners also need `stallMs`. `quietMs` is spent in full by each silence check, so
 * it adds directly to the run time, while `timeoutMs` is only used up when an expected delivery
 * fails to come.
 */
export interface StoreSubject {
  store: DocumentStore;
  /** The real name of a collection for this case (the emulator side keeps runs apart). */
  col(name: string): string;
  /** How long a listener must stay silent to count as not re-delivering. */
  quietMs: number;
  /** How long to wait for an expected delivery (5 s when absent). */
  timeoutMs?: number;
  /** Takes the store's server out of reach and back (its listeners' stall bound is `stallMs`). */
  setReachable?: (on: boolean) => Promise<void>;
  /**
   * A value of 0 counts as absent, because the outage cases test it with `!s.stallMs`.
   */
  stallMs?: number;
}

/**
 * What the auth cases need besides the service itself. `codeFor` has to accept an id returned by
 * `verifyPhoneNumber` and give the code that `signInWithCode` takes for that same id; the
 * wrong-code case also uses it to pick a code that is certain to differ.
 */
export interface AuthSubject {
  auth: AuthService;
  /** The code "sent by SMS" for a verification. */
  codeFor(verificationId: string): Promise<string>;
  verifier: BotCheckVerifier;
}

/**
 * A case passes by resolving and fails by rejecting. It keeps no state of its own outside the
 * subject, which is what allows it to be called without the runners at the end.
 */
type Case<S> = (subject: S) => Promise<void>;

// ---------------------------------------------------------------- helpers

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Records every delivery of a listener and waits for the one a case expects. */
class Deliveries<R> {
  /**
   * The default also applies when `undefined` is passed, so cases can hand over `s.timeoutMs`
   * without checking whether the subject sets it.
   */
  constructor(private readonly timeoutMs = 5000) {}
  readonly all: R[] = [];
  readonly errors: Error[] = [];
  /**
   * `push` and `fail` are arrow properties rather than methods because the cases pass them bare,
   * as in `watchQuery(spec, seen.push, seen.fail)`; an ordinary method would lose `this` there.
   */
  push = (r: R) => {
    this.all.push(r);
  };
  fail = (e: Error) => {
    this.errors.push(e);
  };
  get last(): R | undefined {
    return this.all[this.all.length - 1];
  }
  /** Waits until the latest delivery satisfies `ok`; a store may first answer from its cache. */
  async until(ok: (r: R) => boolean, what: string): Promise<R> {
    // Polls every 10 ms and looks only at the latest delivery, so intermediate results may come
    // and go unnoticed. If the latest one already fits, it returns without waiting. A step after a
    // write therefore needs a condition that the previous delivery did not meet, such as a new
    // size or a changed label, or it would prove nothing about that write.
    const deadline = Date.now() + this.timeoutMs;
    while (Date.now() < deadline) {
      const last = this.last;
      if (last !== undefined && ok(last)) return last;
      await sleep(10);
    }
    // Listener errors do not end the wait early; they are only listed here beside the deliveries,
    // so a timeout shows what did arrive.
    throw new Error(`no delivery ${what}; got ${JSON.stringify(this.all)} ${this.errors.join(', ')}`);
  }
  /** Waits `ms` and checks nothing arrived after the first `before` deliveries. */
  async staysQuiet(ms: number, what: string, before = this.all.length): Promise<void> {
    // The default of `before` is read when the call is made, so it means "from now on". Cases that
    // write first pass a count taken before the writes, since a delivery that arrives while those
    // writes are awaited would otherwise already be part of the baseline.
    await sleep(ms);
    if (this.all.length !== before) {
      throw new Error(`re-delivered ${what}: ${JSON.stringify(this.all.slice(before))}`);
    }
  }
}

const ids = (r: QueryResult | undefined) => r?.docs.map((d) => d.id);
/**
 * Compares ids and their order through their JSON text, so `["a","b"]` and `["b","a"]` differ.
 * Fields are not looked at, so a change inside a document needs a predicate of its own.
 */
const sameIds = (expected: string[]) => (r: QueryResult) => JSON.stringify(ids(r)) === JSON.stringify(expected);

/**
 * Writes the documents one after another and returns the subject's real collection name. Cases
 * must use that returned name from then on, because the plain name may not be where the documents
 * went.
 */
async function seed(s: StoreSubject, collection: string, docs: Record<string, DocData>): Promise<string> {
  const col = s.col(collection);
  for (const [id, data] of Object.entries(docs)) await s.store.set(col, id, data);
  return col;
}

/**
 * Gives null for a missing document, so comparing the result with an object also proves that the
 * document exists.
 */
async function fields(s: StoreSubject, col: string, id: string): Promise<DocData | null> {
  return (await s.store.get(col, id)).data;
}

/**
 * Turns an expected failure into a value that can be inspected. The argument is evaluated before
 * this function runs, so the operation has to return a rejecting promise: an error thrown
 * synchronously by the store would go past the `try` and fail the case.
 */
async function rejectionOf(p: Promise<unknown>): Promise<{ code?: string; message?: string }> {
  try {
    await p;
  } catch (e) {
    return e as { code?: string };
  }
  // Stands outside the `try`, otherwise the `catch` above would swallow it and return it as if it
  // were the operation's own failure.
  throw new Error('expected the operation to fail');
}

// The address book of two users, in the shape the screens query.
const ADDRESSES: Record<string, DocData> = {
  'addr-b': { userId: 'u1', isDefault: false, createdAt: '2026-01-02T10:00:00.000Z', label: 'Work' },
  'addr-a': { userId: 'u1', isDefault: true, createdAt: '2026-01-01T10:00:00.000Z', label: 'Home' },
  'addr-c': { userId: 'u2', isDefault: true, createdAt: '2026-01-03T10:00:00.000Z', label: 'Home' },
  'addr-d': { userId: 'u1', isDefault: false, label: 'No time' },
  'addr-e': { userId: 'u1', isDefault: false, createdAt: '2026-01-05T10:00:00.000Z', label: 'Other', tag: null },
};

// A new default address as the add-address screen writes it, moved into the case's
// own collection.
const newDefault = (id: string, defaultIds: string[]): NewAddress => ({
  id,
  userId: 'u1',
  form: addressForm({ type: 'Other', customLabel: 'New', fullAddress: '12 Station Road, Rerevara', isDefault: true }),
  createdAt: '2026-01-06T10:00:00.000Z',
  isFirst: false,
  defaultIds,
});
/**
 * Copies each operation and replaces only its collection, leaving ids and data alone. Without this
 * the operations would go to the collection named by the address code instead of the one the case
 * has seeded and is watching.
 */
const inCollection = (col: string, ops: WriteOp[]): WriteOp[] => ops.map((op) => ({ ...op, collection: col }));

// ---------------------------------------------------------------- the store

export const storeCases: Record<string, Record<string, Case<StoreSubject>>> = {
  get: {
    'an existing document: its id and exactly its fields': async (s) => {
      // Mixes a fraction, a boolean, a stored null, a list of maps and maps within maps, so that a
      // store that drops nulls or flattens nesting is noticed. The price inside `sizes` is a
      // string and has to stay one.
      const data = {
        name: 'Dal Makhani',
        price: 199.5,
        isVeg: true,
        rider: null,
        sizes: [{ id: 'l', name: 'Large', price: '40' }],
        basicInfo: { location: { latitude: 27.98, longitude: 74.95 }, address: { area: 'Old Fort' } },
      };
      const col = await seed(s, 'menu_items', { 'dish-1': data });
      expect(await s.store.get(col, 'dish-1')).toEqual({ id: 'dish-1', exists: true, data });
    },
    'numbers are kept as written, NaN and infinities included': async (s) => {
      // A store that copies documents through JSON would fail here, since JSON turns NaN and both
      // infinities into null. `toEqual` treats NaN as equal to NaN, so the comparison works.
      const data = { totalAmount: Number.NaN, far: Number.POSITIVE_INFINITY, near: Number.NEGATIVE_INFINITY, zero: 0 };
      const col = await seed(s, 'orders', { o: data });
      expect((await s.store.get(col, 'o')).data).toEqual(data);
    },
    'a missing document: not existing, no fields': async (s) => {
      // Another document is written first, so the read meets a collection that exists and only the
      // id is missing.
      await seed(s, 'menu_items', { other: { a: 1 } });
      expect(await s.store.get(s.col('menu_items'), 'nope')).toEqual({ id: 'nope', exists: false, data: null });
    },
  },

  paths: {
    'a name with "/", an empty or a reserved one is refused and reaches no other document': async (s) => {
      const col = await seed(s, 'users', { u: { firstName: 'A' } });
      // The operations are wrapped in functions so that they start one at a time inside the loop.
      // Started together, a later one could reject before anything was waiting for it.
      const refused: [string, () => Promise<unknown>][] = [
        ['get into a subcollection', () => s.store.get(col, 'u/orders/o1')],
        ['get of an empty id', () => s.store.get(col, '')],
        ['get of a reserved id', () => s.store.get(col, '__u__')],
        ['set of a reserved id', () => s.store.set(col, '__u__', { a: 1 })],
        ['set into a subcollection', () => s.store.set(col, 'u/orders/o1', { a: 1 })],
        ['update into a subcollection', () => s.store.update(col, 'u/orders/o1', { a: 1 })],
        ['query of a subcollection', () => s.store.query({ collection: `${col}/u/orders` })],
        ['add to a subcollection', () => s.store.add(`${col}/u/orders`, { a: 1 })],
      ];
      for (const [what, run] of refused) {
        // `what` is put on both sides so that a failing comparison names the operation that was
        // not refused.
        expect({ what, code: (await rejectionOf(run())).code }).toEqual({ what, code: 'invalid-argument' });
      }
      expect(await fields(s, col, 'u')).toEqual({ firstName: 'A' });
    },
  },

  query: {
    'no conditions: the whole collection in id order': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      const r = await s.store.query({ collection: col });
      // `ADDRESSES` lists addr-b before addr-a and is seeded in that order, so a store that
      // returns documents in insertion order fails here.
      expect(ids(r)).toEqual(['addr-a', 'addr-b', 'addr-c', 'addr-d', 'addr-e']);
      expect(r.size).toBe(5);
      expect(r.empty).toBe(false);
      expect(r.docs[0]!.data).toEqual(ADDRESSES['addr-a']);
    },
    'equality conditions: every one must hold': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      const table: [QuerySpec['where'], string[]][] = [
        [[['userId', 'u1']], ['addr-a', 'addr-b', 'addr-d', 'addr-e']],
        [
          [
            ['userId', 'u1'],
            ['isDefault', true],
          ],
          ['addr-a'],
        ],
        [
          [
            ['userId', 'u2'],
            ['isDefault', false],
          ],
          [],
        ],
        [
          [
            ['label', 'Home'],
            ['isDefault', true],
          ],
          ['addr-a', 'addr-c'],
        ],
        // null matches a stored null, not a missing field
        [[['tag', null]], ['addr-e']],
        [[['missing', 'x']], []],
      ];
      // Written before the loop starts, so the rows above run with this document present as well.
      // Its user u4 keeps it out of the u1 and u2 rows, and its NaN tag makes the `tag` null row
      // stricter: only addr-e may match, not a NaN taken for null.
      await s.store.set(col, 'addr-n', { userId: 'u4', tag: Number.NaN, spot: { b: 2, a: 1 } });
      table.push(
        // NaN matches NaN and nothing else; maps are equal whatever their key order
        [[['tag', Number.NaN]], ['addr-n']],
        [
          [
            ['userId', 'u4'],
            ['tag', null],
          ],
          [],
        ],
        // a dotted field reaches into a map
        [[['spot.a', 1]], ['addr-n']],
      );
      for (const [where, expected] of table) {
        const r = await s.store.query({ collection: col, where });
        // The condition is repeated on both sides to identify the row in a failure. `size` and
        // `empty` are checked against the expected list, so they have to agree with the documents
        // returned.
        expect({ where, ids: ids(r), empty: r.empty, size: r.size }).toEqual({
          where,
          ids: expected,
          empty: expected.length === 0,
          size: expected.length,
        });
      }
    },
    'orderByDesc: largest first, documents without the field left out': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      const r = await s.store.query({ collection: col, orderByDesc: 'createdAt' });
      // The dates are ISO strings of one format, so ordering them as text orders them by time: 5,
      // 3, 2 and 1 January give e, c, b, a. addr-d has no `createdAt` and drops out instead of
      // sorting last.
      expect(ids(r)).toEqual(['addr-e', 'addr-c', 'addr-b', 'addr-a']);
    },
    'limit, alone and with conditions and order': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      expect(ids(await s.store.query({ collection: col, limit: 2 }))).toEqual(['addr-a', 'addr-b']);
      expect(ids(await s.store.query({ collection: col, where: [['userId', 'u1']], limit: 1 }))).toEqual(['addr-a']);
      // The limit has to be applied last. User u1 has a, b, d and e; ordering drops d and gives e,
      // b, a; the limit then leaves e. Cutting to one document before ordering would give addr-a.
      const newest = await s.store.query({
        collection: col,
        where: [['userId', 'u1']],
        orderByDesc: 'createdAt',
        limit: 1,
      });
      expect(ids(newest)).toEqual(['addr-e']);
      const defaults = await s.store.query({
        collection: col,
        where: [
          ['userId', 'u1'],
          ['isDefault', true],
        ],
        limit: 1,
      });
      expect(ids(defaults)).toEqual(['addr-a']);
    },
    'after and upTo: a range of ids (after excluded, upTo included), with conditions and a limit': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      // Bounds compare as text, so addr-bb falls between addr-b and addr-c. The range is applied
      // before the limit: after addr-a with a limit of 1 gives addr-b, whereas limiting first
      // would pick addr-a and then exclude it.
      const table: [Partial<QuerySpec>, string[]][] = [
        [{ after: 'addr-b' }, ['addr-c', 'addr-d', 'addr-e']],
        [{ upTo: 'addr-b' }, ['addr-a', 'addr-b']],
        [{ after: 'addr-a', upTo: 'addr-c' }, ['addr-b', 'addr-c']],
        [{ after: 'addr-a', limit: 1 }, ['addr-b']],
        [{ after: 'addr-a', where: [['userId', 'u1']] }, ['addr-b', 'addr-d', 'addr-e']],
        // an id that is not stored still bounds the range; an empty range is no error
        [{ after: 'addr-bb', upTo: 'addr-d' }, ['addr-c', 'addr-d']],
        [{ after: 'addr-c', upTo: 'addr-b' }, []],
      ];
      for (const [range, expected] of table) {
        expect({ range, ids: ids(await s.store.query({ collection: col, ...range })) }).toEqual({
          range,
          ids: expected,
        });
      }
    },
    'a limit below 1 is refused with "invalid-argument"': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      // Zero is an error and not a request for no documents, so a caller that computes a limit has
      // to handle zero before it queries.
      for (const limit of [0, -1]) {
        expect(await rejectionOf(s.store.query({ collection: col, limit }))).toMatchObject({
          code: 'invalid-argument',
        });
      }
    },
    'an empty or unknown collection: no documents': async (s) => {
      const r = await s.store.query({ collection: s.col('never-written'), where: [['userId', 'u1']] });
      expect(r).toEqual({ docs: [], size: 0, empty: true });
    },
  },

  watchQuery: {
    'the first result arrives, then a new one after each change of the result': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      const seen = new Deliveries<QueryResult>(s.timeoutMs);
      const stop = s.store.watchQuery({ collection: col, where: [['userId', 'u2']] }, seen.push, seen.fail);
      try {
        // The first result has to be in before anything is written. Otherwise the add could
        // already be part of the first delivery, and the case would no longer show that a change
        // causes a new one.
        await seen.until(sameIds(['addr-c']), 'of the first result');
        await s.store.add(col, { userId: 'u2', label: 'New' });
        const added = await seen.until((r) => r.size === 2, 'after an add');
        // The id is found by elimination: with two documents in the result, the one that is not
        // addr-c must be the one just added.
        const newId = added.docs.find((d) => d.id !== 'addr-c')!.id;
        await s.store.update(col, 'addr-c', { label: 'Renamed' });
        await seen.until((r) => r.docs.some((d) => d.data.label === 'Renamed'), 'after an update');
        await s.store.delete(col, newId);
        await seen.until(sameIds(['addr-c']), 'after a delete');
        // The document still exists but no longer matches the condition, so the listener has to
        // report a removal even though nothing was deleted.
        await s.store.update(col, 'addr-c', { userId: 'u3' });
        await seen.until(sameIds([]), 'after the document left the result');
        expect(seen.errors).toEqual([]);
      } finally {
        stop();
      }
    },
    'ordered and limited: follows the newest document': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      const seen = new Deliveries<QueryResult>(s.timeoutMs);
      const stop = s.store.watchQuery(
        { collection: col, where: [['userId', 'u1']], orderByDesc: 'createdAt', limit: 1 },
        seen.push,
      );
      try {
        await seen.until(sameIds(['addr-e']), 'of the newest');
        // February is later than the 5 January of addr-e, and with a limit of 1 the new document
        // pushes the old one out, so the expected result is addr-f alone.
        await s.store.set(col, 'addr-f', { userId: 'u1', createdAt: '2026-02-01T00:00:00.000Z' });
        await seen.until(sameIds(['addr-f']), 'of the newer one');
      } finally {
        stop();
      }
    },
    'a range of ids: follows what is added inside it; an empty range answers empty': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      const seen = new Deliveries<QueryResult>(s.timeoutMs);
      const empty = new Deliveries<QueryResult>(s.timeoutMs);
      const stop = s.store.watchQuery({ collection: col, after: 'addr-a', upTo: 'addr-c', limit: 3 }, seen.push);
      // Bounds that exclude each other must still produce a delivery, with no documents in it. A
      // screen waiting for its first result would otherwise wait without end.
      const stopEmpty = s.store.watchQuery({ collection: col, after: 'addr-c', upTo: 'addr-b' }, empty.push);
      try {
        await seen.until(sameIds(['addr-b', 'addr-c']), 'of the range');
        await empty.until(sameIds([]), 'of the empty range');
        await s.store.set(col, 'addr-bb', { userId: 'u5' });
        // addr-z lies beyond `upTo`, so it must not appear in the result. The limit of 3 is
        // exactly filled by b, bb and c.
        await s.store.set(col, 'addr-z', { userId: 'u5' });
        await seen.until(sameIds(['addr-b', 'addr-bb', 'addr-c']), 'after an add inside it');
      } finally {
        stop();
        stopEmpty();
      }
    },
    'not re-delivered when a document outside the result changes': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      const other = await seed(s, 'orders', { 'o-1': { userId: 'u2' } });
      const seen = new Deliveries<QueryResult>(s.timeoutMs);
      const stop = s.store.watchQuery({ collection: col, where: [['userId', 'u2']] }, seen.push);
      try {
        await seen.until(sameIds(['addr-c']), 'of the first result');
        // Checks that the first result is not repeated of its own accord. Only after this quiet
        // stretch can a later delivery be put down to the writes below.
        await seen.staysQuiet(s.quietMs, 'before any change');
        // Taken before the writes, so that a delivery arriving while they are awaited is counted
        // as well.
        const before = seen.all.length;
        await s.store.update(col, 'addr-a', { label: 'Changed' }); // another user's
        await s.store.add(col, { userId: 'u9' });
        await s.store.update(other, 'o-1', { status: 'PLACED' }); // another collection
        await seen.staysQuiet(s.quietMs, 'after unrelated changes', before);
      } finally {
        stop();
      }
    },
    'a write reaches the listener after the write call returns, before its completion': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      const seen = new Deliveries<QueryResult>(s.timeoutMs);
      const stop = s.store.watchQuery({ collection: col, where: [['userId', 'u2']] }, seen.push);
      try {
        await seen.until(sameIds(['addr-c']), 'of the first result');
        const before = seen.all.length;
        const writing = s.store.update(col, 'addr-c', { label: 'Renamed' });
        // There is no `await` between starting the update and this check, so only a callback made
        // synchronously inside `update` could have added a delivery. Callers may therefore finish
        // their own step before their listener runs.
        expect(seen.all).toHaveLength(before);
        await writing;
        await seen.until((r) => r.docs[0]?.data.label === 'Renamed', 'after the update');
      } finally {
        stop();
      }
    },
    'the stop function ends the deliveries': async (s) => {
      const col = await seed(s, 'addresses', ADDRESSES);
      const seen = new Deliveries<QueryResult>(s.timeoutMs);
      const stop = s.store.watchQuery({ collection: col, where: [['userId', 'u2']] }, seen.push);
      await seen.until(sameIds(['addr-c']), 'of the first result');
      stop();
      const before = seen.all.length;
      // Both writes would change the watched result, one by adding a u2 document and one by
      // removing addr-c, so silence can only come from the stop.
      await s.store.add(col, { userId: 'u2' });
      await s.store.delete(col, 'addr-c');
      await seen.staysQuiet(s.quietMs, 'after stop', before);
    },
  },

  outage: {
    'a listener opened out of reach says nothing, hears the stall, then the answer when back': async (s) => {
      if (!s.setReachable || !s.stallMs) return;
      const col = await seed(s, 'addresses', ADDRESSES);
      // The documents are seeded while the server can be reached, and the listeners are opened
      // after it is gone, so neither listener has ever had an answer from the server.
      await s.setReachable(false);
      const seen = new Deliveries<QueryResult>(s.timeoutMs);
      const docs = new Deliveries<DocSnapshot>(s.timeoutMs);
      const stop = s.store.watchQuery({ collection: col, where: [['userId', 'u2']] }, seen.push, seen.fail);
      const stopDoc = s.store.watchDoc(col, 'addr-c', docs.push, docs.fail);
      try {
        // The extra 300 ms leaves the stall report time to arrive after the bound itself has
        // passed.
        await sleep(s.stallMs + 300);
        // The cache may hold these documents (written by this client): still not the server's word.
        expect(seen.all).toEqual([]);
        expect(docs.all).toEqual([]);
        // The comparison is with a list of one, so the stall has to be reported exactly once per
        // listener within this time, not repeated while the outage lasts.
        expect(seen.errors.map((e) => (e as { code?: string }).code)).toEqual(['unavailable']);
        expect(docs.errors.map((e) => (e as { code?: string }).code)).toEqual(['unavailable']);
        await s.setReachable(true);
        // The same subscriptions are used again without reopening them: the stall error must not
        // end a listener. The answer that follows must carry no `fromCache` mark, which is how a
        // server result is told from a cached one.
        const back = await seen.until(sameIds(['addr-c']), 'once the server is back');
        expect(back.fromCache).toBeUndefined();
        await docs.until((d) => d.exists && d.fromCache === undefined, 'of the document once back');
      } finally {
        stop();
        stopDoc();
        // Repeated here because a failed check above would skip the earlier call and leave the
        // server out of reach for whatever uses it next.
        await s.setReachable(true);
      }
    },
    'a confirmed result stays through an outage, marked as cached, and unmarked when back': async (s) => {
      if (!s.setReachable || !s.stallMs) return;
      const col = await seed(s, 'addresses', ADDRESSES);
      const seen = new Deliveries<QueryResult>(s.timeoutMs);
      const stop = s.store.watchQuery({ collection: col, where: [['userId', 'u2']] }, seen.push, seen.fail);
      try {
        // The cut must come after a confirmed result. If it came earlier, the listener would be in
        // the situation of the case above, where cached documents are held back instead of shown.
        await seen.until((r) => sameIds(['addr-c'])(r) && r.fromCache === undefined, 'from the server');
        await s.setReachable(false);
        // The ids are unchanged and only the mark differs, so a change of `fromCache` alone has to
        // be delivered. A store that compares just the documents before notifying would stay
        // silent here.
        await seen.until((r) => sameIds(['addr-c'])(r) && r.fromCache === true, 'marked as cached');
        await s.setReachable(true);
        await seen.until((r) => sameIds(['addr-c'])(r) && r.fromCache === undefined, 'confirmed again');
        // Waits past the stall bound after the connection is back, so a stall timer started during
        // the outage and not cancelled would show up as an error.
        await sleep(s.stallMs + 100);
        expect(seen.errors).toEqual([]);
      } finally {
        stop();
        await s.setReachable(true);
      }
    },
    // Commits out of reach are covered with a dead port in tests/emulator/outage.firebase.test.ts:
    // the SDK's network switch does not hold back a transaction's own request.
    'one-shot reads fail with "unavailable" out of reach': async (s) => {
      if (!s.setReachable) return;
      const col = await seed(s, 'addresses', ADDRESSES);
      await s.setReachable(false);
      try {
        // Each read is turned into a value, its error code or `answered`, so that both outcomes
        // are compared together. `Promise.all` on the bare reads would stop at the first
        // rejection. A read served from the cache shows up as `answered` and fails.
        const codes = await Promise.all(
          [s.store.get(col, 'addr-c'), s.store.query({ collection: col })].map((p) =>
            p.then(
              () => 'answered',
              (e: { code?: string }) => e.code,
            ),
          ),
        );
        expect(codes).toEqual(['unavailable', 'unavailable']);
      } finally {
        await s.setReachable(true);
      }
    },
  },

  watchDoc: {
    'the first snapshot, existing or not, then one per change until deleted': async (s) => {
      const col = await seed(s, 'users', { 'user-1': { collection: ['r1'] } });
      const seen = new Deliveries<DocSnapshot>(s.timeoutMs);
      const missing = new Deliveries<DocSnapshot>(s.timeoutMs);
      const stop = s.store.watchDoc(col, 'user-1', seen.push, seen.fail);
      const stopMissing = s.store.watchDoc(col, 'user-2', missing.push);
      try {
        await seen.until((d) => d.exists && (d.data?.collection as string[]).length === 1, 'of the document');
        // A missing document is an answer, not an error: the snapshot still carries the id that
        // was asked for, with null data. The same listener later hears of the document's creation.
        await missing.until((d) => !d.exists && d.data === null && d.id === 'user-2', 'of the missing document');
        await s.store.update(col, 'user-1', { collection: arrayUnion('r2') });
        await seen.until((d) => JSON.stringify(d.data?.collection) === '["r1","r2"]', 'after an update');
        await s.store.merge(col, 'user-2', { pushToken: 't' });
        await missing.until((d) => d.exists && d.data?.pushToken === 't', 'after it was created');
        await s.store.delete(col, 'user-1');
        await seen.until((d) => !d.exists && d.data === null, 'after a delete');
        expect(seen.errors).toEqual([]);
      } finally {
        stop();
        stopMissing();
      }
    },
    'not re-delivered when another document changes; silent after stop': async (s) => {
      const col = await seed(s, 'partners', { 'rest-1': { busyMode: false }, 'rest-2': { busyMode: false } });
      const seen = new Deliveries<DocSnapshot>(s.timeoutMs);
      const stop = s.store.watchDoc(col, 'rest-1', seen.push);
      await seen.until((d) => d.exists, 'of the document');
      await seen.staysQuiet(s.quietMs, 'before any change');
      let before = seen.all.length;
      await s.store.update(col, 'rest-2', { busyMode: true });
      await seen.staysQuiet(s.quietMs, 'after another document changed', before);
      stop();
      // The count is taken again after the stop, and this time the watched document itself is
      // changed, so the silence shows that the listener has ended.
      before = seen.all.length;
      await s.store.update(col, 'rest-1', { busyMode: true });
      await seen.staysQuiet(s.quietMs, 'after stop', before);
    },
  },

  add: {
    'generates a fresh id under which the document is readable': async (s) => {
      const col = s.col('orders');
      const first = await s.store.add(col, { status: 'PLACED', totalAmount: 419 });
      const second = await s.store.add(col, { status: 'PLACED', totalAmount: 99 });
      // The id has to be 20 letters or digits, which also keeps out the slash and the reserved
      // form that the path cases refuse.
      expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(second).not.toBe(first);
      expect(await fields(s, col, first)).toEqual({ status: 'PLACED', totalAmount: 419 });
    },
  },

  set: {
    'replaces the whole document, or creates it': async (s) => {
      const col = await seed(s, 'users', { u: { firstName: 'A', pushToken: 'tok', collection: ['r1'] } });
      // `pushToken` and `collection` are not in the new data and have to disappear. Code that
      // wants to keep such fields needs `merge` or `update`.
      await s.store.set(col, 'u', { firstName: 'Asha', lastName: 'Rao' });
      expect(await fields(s, col, 'u')).toEqual({ firstName: 'Asha', lastName: 'Rao' });
      await s.store.set(col, 'new', { firstName: 'B' });
      expect(await fields(s, col, 'new')).toEqual({ firstName: 'B' });
    },
    'refuses an undefined field value': async (s) => {
      const e = await rejectionOf(s.store.set(s.col('users'), 'u', { firstName: undefined }));
      expect(e.code).toBe('invalid-argument');
    },
  },

  merge: {
    'creates a missing document with just the given fields': async (s) => {
      const col = s.col('users');
      await s.store.merge(col, 'u', { pushToken: 'tok', updatedAt: '2026-01-01T00:00:00.000Z' });
      expect(await fields(s, col, 'u')).toEqual({ pushToken: 'tok', updatedAt: '2026-01-01T00:00:00.000Z' });
    },
    'keeps other fields, merges nested maps, replaces lists; an empty map replaces': async (s) => {
      const col = await seed(s, 'users', {
        u: { firstName: 'A', prefs: { theme: 'dark', lang: 'en' }, collection: ['r1', 'r2'], extra: { a: 1 } },
      });
      // Each field takes a different path. `prefs` is merged, so `theme` survives; the list is
      // replaced, not appended to; null is stored as a value and does not remove the field; the
      // empty map wipes out `{ a: 1 }` instead of merging nothing into it.
      await s.store.merge(col, 'u', { prefs: { lang: 'hi' }, collection: ['r3'], pushToken: null, extra: {} });
      expect(await fields(s, col, 'u')).toEqual({
        firstName: 'A',
        prefs: { theme: 'dark', lang: 'hi' },
        collection: ['r3'],
        pushToken: null,
        extra: {},
      });
    },
  },

  update: {
    'changes only the given fields; a dotted key is a nested field': async (s) => {
      const col = await seed(s, 'orders', { o: { status: 'PLACED', rider: { name: 'A', phone: '1' }, riderId: null } });
      // The dotted key must change `name` inside `rider` and leave `phone` in place. Since the
      // whole document is compared, a store that creates a field literally called `rider.name`
      // fails.
      await s.store.update(col, 'o', { status: 'READY', 'rider.name': 'Arjun' });
      expect(await fields(s, col, 'o')).toEqual({
        status: 'READY',
        rider: { name: 'Arjun', phone: '1' },
        riderId: null,
      });
    },
    'fails with code "not-found" on a missing document and creates nothing': async (s) => {
      const col = s.col('user_addresses');
      // This is the difference from `merge`, which creates the document. A late update therefore
      // cannot bring back a record that has been deleted in the meantime.
      const e = await rejectionOf(s.store.update(col, 'gone', { isDefault: true }));
      expect(e.code).toBe('not-found');
      expect((await s.store.get(col, 'gone')).exists).toBe(false);
    },
    'arrayUnion adds each value unless present': async (s) => {
      const col = await seed(s, 'users', { u: { collection: ['r1'] }, empty: { firstName: 'B' } });
      await s.store.update(col, 'u', { collection: arrayUnion('r2') });
      // r2 and r1 are already in the list and keep their positions; only r3 is appended, giving
      // r1, r2, r3.
      await s.store.update(col, 'u', { collection: arrayUnion('r2', 'r1', 'r3') });
      expect((await fields(s, col, 'u'))?.collection).toEqual(['r1', 'r2', 'r3']);
      // The document has no such field yet, so the union starts from an empty list.
      await s.store.update(col, 'empty', { collection: arrayUnion('r9') });
      expect((await fields(s, col, 'empty'))?.collection).toEqual(['r9']);
    },
    'arrayRemove removes every occurrence, leaving the rest in order': async (s) => {
      const col = await seed(s, 'users', { u: { collection: ['r1', 'r2', 'r1', 'r3', 'r1'], firstName: 'A' } });
      // All three r1 entries go, and a value that is not in the list is ignored without an error.
      await s.store.update(col, 'u', { collection: arrayRemove('r1', 'absent') });
      expect(await fields(s, col, 'u')).toEqual({ collection: ['r2', 'r3'], firstName: 'A' });
      // Removing the last values leaves an empty list, not a missing field.
      await s.store.update(col, 'u', { collection: arrayRemove('r2', 'r3') });
      expect((await fields(s, col, 'u'))?.collection).toEqual([]);
    },
  },

  delete: {
    'removes the document; deleting a missing one succeeds': async (s) => {
      const col = await seed(s, 'user_addresses', { a: { userId: 'u1' }, b: { userId: 'u1' } });
      await s.store.delete(col, 'a');
      await s.store.delete(col, 'never-there');
      expect((await s.store.get(col, 'a')).exists).toBe(false);
      expect(ids(await s.store.query({ collection: col }))).toEqual(['b']);
    },
  },

  commit: {
    'applies set, update and delete together; listeners hear the result once it is in': async (s) => {
      const col = await seed(s, 'user_addresses', {
        old: { userId: 'u1', isDefault: true, label: 'Home' },
        gone: { userId: 'u1', isDefault: false, label: 'Work' },
      });
      const seen = new Deliveries<QueryResult>(s.timeoutMs);
      const stop = s.store.watchQuery({ collection: col, where: [['isDefault', true]] }, seen.push, seen.fail);
      try {
        await seen.until(sameIds(['old']), 'of the old default');
        // `newId` only hands out an id. The document comes into being with the commit, so the id
        // can be used in the operations before anything is written.
        const fresh = s.store.newId(col);
        expect(fresh).not.toBe(s.store.newId(col));
        const added = newDefault(fresh, ['old']);
        // The old default loses its flag and the new one gains it in a single commit, so the
        // listener on `isDefault` should end with the new document alone.
        await s.store.commit([
          ...inCollection(col, newAddressOps(added)),
          { kind: 'delete', collection: col, id: 'gone' },
        ]);
        await seen.until(sameIds([fresh]), 'of the new default alone');
        expect(await fields(s, col, 'old')).toEqual({ userId: 'u1', isDefault: false, label: 'Home' });
        expect((await s.store.get(col, 'gone')).exists).toBe(false);
        // The record is spread first, so the label and flag spelled out after it take precedence
        // and are checked as literal values, not merely against the helper that also built the
        // write.
        expect(await fields(s, col, fresh)).toEqual({ ...newAddressRecord(added), label: 'New', isDefault: true });
      } finally {
        stop();
      }
    },
    'a failing write leaves everything as it was, and nobody is told of a change': async (s) => {
      const col = await seed(s, 'user_addresses', { old: { userId: 'u1', isDefault: true } });
      const seen = new Deliveries<QueryResult>(s.timeoutMs);
      const stop = s.store.watchQuery({ collection: col }, seen.push, seen.fail);
      try {
        await seen.until(sameIds(['old']), 'of the address');
        const before = seen.all.length;
        // The address `missing` was never written, so clearing its default flag fails with
        // `not-found`. The writes for `old` and `new` in the same commit are valid by themselves
        // and still have to be dropped.
        const e = await rejectionOf(
          s.store.commit(inCollection(col, newAddressOps(newDefault('new', ['old', 'missing'])))),
        );
        expect(e.code).toBe('not-found');
        expect(await fields(s, col, 'old')).toEqual({ userId: 'u1', isDefault: true });
        expect((await s.store.get(col, 'new')).exists).toBe(false);
        await seen.staysQuiet(s.quietMs, 'after a refused commit', before);
      } finally {
        stop();
      }
    },
    'a whole-document set replaces what was there; list transforms work inside an update': async (s) => {
      const col = await seed(s, 'users', { u: { pushToken: 'tok', collection: ['r1'] } });
      await s.store.commit([{ kind: 'set', collection: col, id: 'u', data: { firstName: 'Asha', pushToken: null } }]);
      expect(await fields(s, col, 'u')).toEqual({ firstName: 'Asha', pushToken: null });
      await s.store.commit([{ kind: 'update', collection: col, id: 'u', data: { collection: arrayUnion('r2') } }]);
      // The set above removed the old list, so the union starts from nothing and gives just r2. A
      // set that had merged would leave r1 in front of it.
      expect((await fields(s, col, 'u'))?.collection).toEqual(['r2']);
    },
    'a planned commit writes what it makes of its reads, dated by the commit; a refusal in it writes nothing': async (
      s,
    ) => {
      const col = await seed(s, 'user_addresses', { cfg: { userId: 'u1', label: 'Home' } });
      const fresh = s.store.newId(col);
      const seenReads: unknown[] = [];
      await s.store.commit({
        reads: [
          { collection: col, id: 'cfg' },
          { collection: col, id: 'missing' },
        ],
        build: ({ docs, time }) => {
          // Each run of `build` is recorded and only the first is compared, so the case still
          // holds if a store has to run `build` again for one commit. For the same reason a
          // `build` function should not have effects that must happen only once.
          seenReads.push(docs.map((d) => [d.id, d.exists, d.data]));
          return [
            { kind: 'set', collection: col, id: fresh, data: { userId: 'u1', label: docs[0]?.data?.label, time } },
          ];
        },
      });
      // The snapshots come in the order of `reads`, and a missing document keeps its place with
      // null data, so `build` can address them by position.
      expect(seenReads[0]).toEqual([
        ['cfg', true, { userId: 'u1', label: 'Home' }],
        ['missing', false, null],
      ]);
      const written = await fields(s, col, fresh);
      expect(written?.label).toBe('Home');
      // Allows a minute either way, because the commit's time may come from a clock other than
      // this machine's. A missing or unreadable time parses to NaN, which is not less than
      // anything, so it fails too.
      expect(Math.abs(Date.parse(String(written?.time)) - Date.now())).toBeLessThan(60_000);

      const other = s.store.newId(col);
      const refusal = new Error('changed meanwhile');
      // `toBe` asks for the very same error object, so a caller can recognise its own refusal by
      // type or identity. The store must not wrap or replace what `build` throws.
      await expect(
        s.store.commit({
          reads: [{ collection: col, id: 'cfg' }],
          build: () => {
            throw refusal;
          },
        }),
      ).rejects.toBe(refusal);
      expect((await s.store.get(col, other)).exists).toBe(false);
      // A refusal thrown while planning must be classed as certainly not written, unlike a failure
      // whose outcome is unknown.
      expect(mayHaveLanded(refusal)).toBe(false);
    },
  },
};

// ---------------------------------------------------------------- auth

const randomPhone = () => `+91${Math.floor(6000000000 + Math.random() * 3999999999)}`;

/**
 * Keeps each notification in order, repeats included, so that a superfluous one is visible as an
 * extra entry.
 */
class AuthStates {
  readonly seen: (AuthUser | null)[] = [];
  push = (u: AuthUser | null) => {
    this.seen.push(u);
  };
  /**
   * Returns as soon as `n` notifications are in, then requires exactly `n`. One that comes later
   * goes unnoticed here, which is why cases that rule out extra notifications sleep briefly and
   * look at `seen` again.
   */
  async count(n: number, timeoutMs = 5000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.seen.length < n && Date.now() < deadline) await sleep(10);
    expect(this.seen).toHaveLength(n);
  }
}

/**
 * The default number is drawn anew on each call, from +916000000000 to +919999999998, so signing
 * in without one normally gives a different user. A case that needs the same user twice has to
 * keep the number and pass it in.
 */
async function signIn(a: AuthSubject, phone = randomPhone()): Promise<AuthUser> {
  const verificationId = await a.auth.verifyPhoneNumber(phone, a.verifier);
  return a.auth.signInWithCode(verificationId, await a.codeFor(verificationId));
}

export const authCases: Record<string, Record<string, Case<AuthSubject>>> = {
  state: {
    'signed out: ready, no current user, the listener called once with none': async (a) => {
      // The current user is read only once the service is ready. The case also expects to start
      // signed out, so cases that sign in finish by signing out again.
      await a.auth.waitUntilReady();
      expect(a.auth.currentUser()).toBeNull();
      const states = new AuthStates();
      const stop = a.auth.onAuthStateChanged(states.push);
      await states.count(1);
      await sleep(100);
      expect(states.seen).toEqual([null]);
      stop();
    },
    'sign-in and sign-out notify the listener and set the current user; unsubscribe ends it': async (a) => {
      await a.auth.waitUntilReady();
      const states = new AuthStates();
      const stop = a.auth.onAuthStateChanged(states.push);
      // The initial null has to arrive before the sign-in. That fixes the positions used below: 0
      // is the starting state, 1 the signed-in user and 2 the sign-out.
      await states.count(1);
      const phone = randomPhone();
      const user = await signIn(a, phone);
      expect(user).toEqual({ uid: expect.any(String), phoneNumber: phone, displayName: null });
      await states.count(2);
      expect(states.seen[1]).toEqual(user);
      expect(a.auth.currentUser()).toEqual(user);
      await a.auth.signOut();
      await states.count(3);
      expect(states.seen[2]).toBeNull();
      expect(a.auth.currentUser()).toBeNull();
      stop();
      // A real change of user after the unsubscribe: the count staying at 3 shows that the
      // listener no longer hears anything.
      await signIn(a, phone);
      await sleep(100);
      expect(states.seen).toHaveLength(3);
      await a.auth.signOut();
    },
    'the same number signs in as the same user': async (a) => {
      const phone = randomPhone();
      const first = await signIn(a, phone);
      await a.auth.signOut();
      const second = await signIn(a, phone);
      expect(second.uid).toBe(first.uid);
      await a.auth.signOut();
    },
    'no notification without a change of user: signing out twice, or in again as the same user': async (a) => {
      await a.auth.waitUntilReady();
      const states = new AuthStates();
      const stop = a.auth.onAuthStateChanged(states.push);
      try {
        await states.count(1);
        // Nobody is signed in at this point, so this sign-out changes nothing and must not add a
        // second null. The repeated sign-in below must likewise add no second entry, leaving just
        // null and the user.
        await a.auth.signOut();
        const phone = randomPhone();
        const user = await signIn(a, phone);
        await signIn(a, phone);
        await sleep(100);
        expect(states.seen).toEqual([null, user]);
      } finally {
        stop();
        await a.auth.signOut();
      }
    },
  },
  phone: {
    'a wrong code fails with "auth/invalid-verification-code" and signs nobody in': async (a) => {
      const verificationId = await a.auth.verifyPhoneNumber(randomPhone(), a.verifier);
      const right = await a.codeFor(verificationId);
      // Picks the second code when the real one happens to be 123456, so the code tried is wrong
      // in either case.
      const wrong = right === '123456' ? '654321' : '123456';
      const e = await rejectionOf(a.auth.signInWithCode(verificationId, wrong));
      expect(e).toBeInstanceOf(AuthError);
      expect(e.code).toBe('auth/invalid-verification-code');
      // A failed attempt must leave the service signed out, not half signed in.
      expect(a.auth.currentUser()).toBeNull();
    },
    'an unknown verification id fails with "auth/invalid-verification-id"': async (a) => {
      const e = await rejectionOf(a.auth.signInWithCode('no-such-verification', '123456'));
      expect(e.code).toBe('auth/invalid-verification-id');
    },
    'a malformed number fails with "auth/invalid-phone-number"': async (a) => {
      // The number has no leading plus or country code, and the refusal has to come when the
      // verification is requested, before any code could be entered.
      const e = await rejectionOf(a.auth.verifyPhoneNumber('12345', a.verifier));
      expect(e.code).toBe('auth/invalid-phone-number');
    },
  },
};

// ---------------------------------------------------------------- runners

export function runStoreContract(makeSubject: () => StoreSubject | Promise<StoreSubject>): void {
  // Walks the table and registers the tests as it goes, so a new entry in `storeCases` is picked
  // up without any change here. It has to be called while a test file is being loaded, since that
  // is when `describe` and `test` can be used.
  for (const [family, cases] of Object.entries(storeCases)) {
    describe(`DocumentStore ${family}`, () => {
      for (const [name, run] of Object.entries(cases)) {
        // The subject is made inside each test, not once for all, so a failing setup fails only
        // that test. Whether cases are kept apart depends on `makeSubject` returning a fresh store
        // or fresh collection names, as many cases reuse the same names and ids.
        test(name, async () => run(await makeSubject()));
      }
    });
  }
}

/**
 * Does the same for the auth cases. If `makeSubject` returns a service shared between tests, the
 * order of cases matters, because several of them expect nobody to be signed in when they start.
 */
export function runAuthContract(makeSubject: () => AuthSubject | Promise<AuthSubject>): void {
  for (const [family, cases] of Object.entries(authCases)) {
    describe(`AuthService ${family}`, () => {
      for (const [name, run] of Object.entries(cases)) {
        test(name, async () => run(await makeSubject()));
      }
    });
  }
}
