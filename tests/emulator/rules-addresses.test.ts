// The access rules for saved addresses, through the app's own store: the atomic writes
// that add an address and move the default, made by the screens' own builders, are
// allowed, and a write that reaches beyond the customer's own addresses is refused
// whole. Works in a project of its own on the shared emulator, on ids of its own.
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, getDocs, collection, setDoc, setLogLevel, type Firestore } from 'firebase/firestore';
import type { DocData, WriteOp } from '@/backend/DocumentStore';
import { FirebaseStore } from '@/backend/firebase';
import { makeDefaultOps, newAddressOps, type AddressForm } from '@/backend/writes/addresses';
import { addressForm, savedAddress } from '../helpers/fixtures';
import { rulesTestEnvironment } from './rulesEnv';

const PROJECT_ID = 'demo-foodapp-rules-addresses';
/**
 * Prefix of the ids in this run. The cleanup at the end goes by it, so documents of another run in
 * the same project stay.
 */
const run = `addr-${Date.now().toString(36)}`;
const PHONES = { alice: '+919876543210', bob: '+919812345678' };
const COL = 'user_addresses';

let env: RulesTestEnvironment;
setLogLevel('error');

let counter = 0;
/**
 * New customers for each case: an address left by an earlier case belongs to another user id and
 * cannot change what a query or a rule sees in this one.
 */
function freshIds() {
  counter += 1;
  return { alice: `${run}-alice-${counter}`, bob: `${run}-bob-${counter}` };
}
type Ids = ReturnType<typeof freshIds>;

/** What the add-address screen commits for `userId`: `before` says what it found. */
const add = (
  id: string,
  userId: string,
  before: { isFirst: boolean; defaultIds?: string[] },
  form: Partial<AddressForm> = {},
): WriteOp[] =>
  newAddressOps({
    id,
    userId,
    form: addressForm(form),
    createdAt: new Date().toISOString(),
    isFirst: before.isFirst,
    defaultIds: before.defaultIds ?? [],
  });

/** A stored address as the screen writes it (a first one: the default). */
const address = (userId: string, over: DocData = {}): DocData => ({
  ...savedAddress({ userId, createdAt: new Date().toISOString() }),
  ...over,
});

/** The same ops with the added document's fields changed, as a client other than the app might. */
const tampered = (ops: WriteOp[], over: DocData): WriteOp[] =>
  ops.map((op) => (op.kind === 'set' ? { ...op, data: { ...op.data, ...over } } : op));

/**
 * A store signed in as one of the two customers, with the claims of a phone sign-in. The rules
 * apply to what it does, unlike given and stored, which go past them. The cast is needed because
 * the test library types its database as the older compat interface, while the store takes the
 * modular one.
 */
function storeFor(who: 'alice' | 'bob', ids: Ids): FirebaseStore {
  const ctx = env.authenticatedContext(ids[who], {
    phone_number: PHONES[who],
    firebase: { sign_in_provider: 'phone' },
  });
  return new FirebaseStore(ctx.firestore() as unknown as Firestore);
}

/**
 * Seeds documents with the rules switched off, so a case can start from states that the signed-in
 * customer could not write, such as another customer's address.
 */
async function given(docs: Record<string, DocData>): Promise<void> {
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore() as unknown as Firestore;
    for (const [id, data] of Object.entries(docs)) await setDoc(doc(db, COL, id), data);
  });
}

async function stored(id: string): Promise<DocData | undefined> {
  // The value leaves through this variable because withSecurityRulesDisabled hands back nothing
  // from its callback. It stays undefined when the document does not exist, which is how the
  // refused cases see that an add did not land.
  let data: DocData | undefined;
  await env.withSecurityRulesDisabled(async (ctx) => {
    const snap = await getDoc(doc(ctx.firestore() as unknown as Firestore, COL, id));
    data = snap.exists() ? snap.data() : undefined;
  });
  return data;
}

beforeAll(async () => {
  env = await rulesTestEnvironment(PROJECT_ID);
});

afterAll(async () => {
  // If beforeAll failed there is no environment, and going on would hide that first error behind a
  // second one.
  if (!env) return;
  await env.withSecurityRulesDisabled(async (ctx) => {
    const all = await getDocs(collection(ctx.firestore() as unknown as Firestore, COL));
    for (const d of all.docs) if (d.id.startsWith(run)) await deleteDoc(d.ref);
  });
  await env.cleanup();
});

describe('allowed: the writes of the address screens', () => {
  test.each<[string, (ids: Ids) => Record<string, DocData>, (ids: Ids) => WriteOp[]]>([
    [
      'the first address, as the default though the switch is off',
      () => ({}),
      (ids) => add(`${ids.alice}-new`, ids.alice, { isFirst: true }),
    ],
    [
      'a new default, clearing the old one in the same write',
      (ids) => ({ [`${ids.alice}-old`]: address(ids.alice) }),
      (ids) =>
        add(`${ids.alice}-new`, ids.alice, { isFirst: false, defaultIds: [`${ids.alice}-old`] }, { isDefault: true }),
    ],
    [
      'a further address that is not the default',
      (ids) => ({ [`${ids.alice}-old`]: address(ids.alice) }),
      (ids) => add(`${ids.alice}-new`, ids.alice, { isFirst: false, defaultIds: [`${ids.alice}-old`] }),
    ],
    [
      'an "Other" address with an empty label and blanks for the house number',
      () => ({}),
      (ids) =>
        add(`${ids.alice}-new`, ids.alice, { isFirst: true }, { type: 'Other', customLabel: '', houseNo: '   ' }),
    ],
    [
      'a house number and building in another script, up to the longest the form takes',
      () => ({}),
      (ids) =>
        add(`${ids.alice}-new`, ids.alice, { isFirst: true }, { houseNo: 'फ़्लैट ४०२', building: 'भवन'.repeat(66) }),
    ],
    [
      'making another address the default, clearing two stored defaults',
      (ids) => ({
        [`${ids.alice}-a`]: address(ids.alice),
        [`${ids.alice}-b`]: address(ids.alice),
        [`${ids.alice}-c`]: address(ids.alice, { isDefault: false }),
      }),
      (ids) => makeDefaultOps(`${ids.alice}-c`, [`${ids.alice}-a`, `${ids.alice}-b`]),
    ],
  ])('%s', async (_, before, ops) => {
    // The ids are made once and passed to both the seed and the ops, so the ops name the very
    // documents that were stored.
    const ids = freshIds();
    await given(before(ids));
    await assertSucceeds(storeFor('alice', ids).commit(ops(ids)));
  });

  test('the queries of the screens: all her addresses, her defaults', async () => {
    const ids = freshIds();
    // Bob's address is there to be left out: each query must return one document, not two.
    // Firestore does not filter by rules, it refuses a query that could return a forbidden
    // document, so the userId condition is what makes these queries allowed.
    await given({ [`${ids.alice}-a`]: address(ids.alice), [`${ids.bob}-a`]: address(ids.bob) });
    const store = storeFor('alice', ids);
    const all = await store.query({ collection: COL, where: [['userId', ids.alice]] });
    const defaults = await store.query({
      collection: COL,
      where: [
        ['userId', ids.alice],
        ['isDefault', true],
      ],
    });
    expect([all.size, defaults.size]).toEqual([1, 1]);
  });
});

describe('refused, and nothing of the write lands', () => {
  // An add that moves the default from her stored address to the new one. Cases change one thing
  // in it, so the refusal points to that one thing.
  const aliceAdds = (ids: Ids, form: Partial<AddressForm> = {}) =>
    add(
      `${ids.alice}-new`,
      ids.alice,
      { isFirst: false, defaultIds: [`${ids.alice}-a`] },
      { isDefault: true, ...form },
    );
  // Each row returns ops that mix an acceptable part with a forbidden one, or spoil a single
  // field. In the last row the document to become the default was never seeded, so the clearing of
  // her old default has to fail along with it.
  test.each<[string, (ids: Ids) => WriteOp[]]>([
    [
      "clearing another customer's default with her own add",
      (ids) =>
        add(`${ids.alice}-new`, ids.alice, { isFirst: false, defaultIds: [`${ids.bob}-a`] }, { isDefault: true }),
    ],
    [
      'an address for another customer',
      (ids) =>
        add(`${ids.alice}-new`, ids.bob, { isFirst: false, defaultIds: [`${ids.alice}-a`] }, { isDefault: true }),
    ],
    ['a default that is not a boolean', (ids) => tampered(aliceAdds(ids), { isDefault: 'true' })],
    ['an empty house number', (ids) => aliceAdds(ids, { houseNo: '' })],
    [
      'a default change that also rewrites the address',
      (ids) => [
        { kind: 'update', collection: COL, id: `${ids.alice}-a`, data: { isDefault: false, fullAddress: 'x' } },
        ...add(`${ids.alice}-new`, ids.alice, { isFirst: true }),
      ],
    ],
    ['a default change of an address that is gone', (ids) => makeDefaultOps(`${ids.alice}-gone`, [`${ids.alice}-a`])],
  ])('%s', async (_, ops) => {
    const ids = freshIds();
    await given({ [`${ids.alice}-a`]: address(ids.alice), [`${ids.bob}-a`]: address(ids.bob) });
    // assertFails passes only for a permission error; a commit that fails for another reason fails
    // the case.
    await assertFails(storeFor('alice', ids).commit(ops(ids)));
    // The refusal alone does not show that the write was atomic. Both seeded addresses must still
    // be defaults and the new one must be absent; a commit that applied its ops one by one could
    // have cleared a default before it was stopped.
    expect((await stored(`${ids.alice}-a`))?.isDefault).toBe(true);
    expect((await stored(`${ids.bob}-a`))?.isDefault).toBe(true);
    expect(await stored(`${ids.alice}-new`)).toBeUndefined();
  });
});
