/*
 * Follows one query as a chain of smaller listens, three documents each, and checks that the
 * joined result equals the same query asked whole. The store's watchQuery is wrapped before the
 * watch starts, so each window's bounds and first read are recorded. A test then changes the
 * store, lets the deliveries run out with flush, and compares the last result heard with a fresh
 * query.
 */
import { createMemoryBackend, StoreError, type MemoryStore } from '@/backend/memory';
import type { DocData, QueryResult, QuerySpec } from '@/backend/DocumentStore';
import { watchInWindows } from '@/backend/watchInWindows';

const SPEC: QuerySpec = { collection: 'partners', where: [['type', 'RESTAURANT']] };
/**
 * A window can open in answer to another one's delivery, so a single timer turn is not enough; ten
 * turns let a chain of them finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

// Seven partners in windows of three, each window's listen recorded with what it first read.
function town(ids = ['b', 'c', 'd', 'f', 'g', 'h', 'k']) {
  const store = createMemoryBackend({ restoredUser: null }).store as MemoryStore;
  for (const id of ids) store.seed('partners', id, { type: 'RESTAURANT', name: id });
  // Its id sorts between d and f, but its type keeps it out of the query, so it must not take up a
  // place in a window.
  store.seed('partners', 'e-rider', { type: 'RIDER' });
  const opened: { after?: string; upTo?: string; firstRead: number | null }[] = [];
  const watchQuery = store.watchQuery.bind(store);
  jest.spyOn(store, 'watchQuery').mockImplementation(((spec, onNext, onError) => {
    const entry = { after: spec.after, upTo: spec.upTo, firstRead: null as number | null };
    opened.push(entry);
    return watchQuery<DocData>(
      spec,
      (r) => {
        // Keeps the first count only. An empty first read stores 0, which ??= does not overwrite,
        // since it replaces just null and undefined.
        entry.firstRead ??= r.size;
        (onNext as (r: QueryResult<DocData>) => void)(r);
      },
      onError,
    );
  }) as typeof store.watchQuery);
  const heard: QueryResult<DocData>[] = [];
  const errors: Error[] = [];
  const stop = watchInWindows(
    store,
    SPEC,
    3,
    (r) => heard.push(r),
    (e) => errors.push(e),
  );
  // Throws when nothing has been heard yet, so call flush first.
  const latest = () => heard[heard.length - 1]!.docs.map((d) => d.id);
  const whole = async () => (await store.query(SPEC)).docs.map((d) => d.id);
  return { store, opened, heard, errors, stop, latest, whole };
}

describe('a query followed in windows of ids', () => {
  it('answers once, when every window has, with the whole result in id order and each document read once', async () => {
    const t = town();
    await flush();
    expect(t.heard).toHaveLength(1);
    expect(t.latest()).toEqual(['b', 'c', 'd', 'f', 'g', 'h', 'k']);
    // The first window reads b, c, d and is full, so the next starts after d; that one ends at h,
    // and the third finds only k. One document is fewer than three, which ends the chain.
    expect(t.opened).toEqual([
      { after: undefined, upTo: undefined, firstRead: 3 },
      { after: 'd', upTo: undefined, firstRead: 3 },
      { after: 'h', upTo: undefined, firstRead: 1 },
    ]);
    t.stop();
  });

  it('a result that fills its windows exactly ends in an empty one', async () => {
    const t = town(['b', 'c', 'd']);
    await flush();
    expect(t.latest()).toEqual(['b', 'c', 'd']);
    // Three documents fill the window, and a full window cannot tell whether more follow, so a
    // second one has to look and finds none.
    expect(t.opened.map((o) => o.firstRead)).toEqual([3, 0]);
    t.stop();
  });

  // After each change the result is the whole query's, whichever windows it touches.
  it.each<[string, (s: MemoryStore) => Promise<unknown>]>([
    ['added before a window boundary', (s) => s.set('partners', 'a', { type: 'RESTAURANT' })],
    [
      'two added in the first window',
      async (s) => {
        await s.set('partners', 'a', { type: 'RESTAURANT' });
        // Lets the windows adjust to "a" before "bb" arrives, so the second change meets windows
        // that have already moved once.
        await flush();
        await s.set('partners', 'bb', { type: 'RESTAURANT' });
      },
    ],
    [
      'added at the end, filling the last window',
      async (s) => {
        // The last window held k alone; m makes two and n makes three, the size at which a window
        // no longer proves the end of the result.
        await s.set('partners', 'm', { type: 'RESTAURANT' });
        await flush();
        await s.set('partners', 'n', { type: 'RESTAURANT' });
      },
    ],
    ['removed inside a window', (s) => s.delete('partners', 'c')],
    ['the boundary document removed', (s) => s.delete('partners', 'd')],
    ['one leaving the query', (s) => s.update('partners', 'g', { type: 'RIDER' })],
    ['one changed', (s) => s.update('partners', 'f', { name: 'renamed' })],
  ])('%s', async (_, change) => {
    const t = town();
    await flush();
    await change(t.store);
    await flush();
    expect(t.latest()).toEqual(await t.whole());
    // The ids alone would miss a renamed document, whose place in the list stays the same, so the
    // contents are compared too.
    expect(t.heard[t.heard.length - 1]!.docs.map((d) => d.data)).toEqual(
      (await t.store.query(SPEC)).docs.map((d) => d.data),
    );
    t.stop();
  });

  it('passes a refused window on, and stopping stops every window', async () => {
    const t = town();
    await flush();
    const refused = new StoreError('permission-denied', 'refused');
    // Set after the first windows are open, so it meets only listens started from here on.
    t.store.failOn('watchQuery', refused);
    // Pushes "d" out of the first window: the window for it is refused.
    await t.store.set('partners', 'a', { type: 'RESTAURANT' });
    await flush();
    expect(t.errors).toEqual([refused]);
    // Lifted before stopping, so the silence checked below comes from stop and not from a refusal.
    t.store.failOn('watchQuery', null);
    t.stop();
    const before = t.heard.length;
    await t.store.set('partners', 'z', { type: 'RESTAURANT' });
    await flush();
    expect(t.heard).toHaveLength(before);
  });
});
