// The contract on the in-memory backend, and proof that the contract notices a store
// whose live queries misbehave.
import type { DocData, DocSnapshot, QueryResult, QuerySpec, Unsubscribe } from '@/backend/DocumentStore';
import { MemoryAuth, MemoryStore, passingVerifier } from '@/backend/memory';
import { runAuthContract, runStoreContract, storeCases, type StoreSubject } from './contract';

runStoreContract(() => {
  const store = new MemoryStore({ watchStallMs: 200 });
  return {
    store,
    col: (name) => name,
    quietMs: 30,
    stallMs: 200,
    setReachable: async (on) => store.setReachable(on),
  };
});

runAuthContract(() => {
  const auth = new MemoryAuth();
  return {
    auth,
    verifier: passingVerifier,
    codeFor: async (verificationId) => {
      const sent = auth.sentCodes.find((c) => c.verificationId === verificationId);
      if (!sent) throw new Error('no code was sent');
      return sent.code;
    },
  };
});

/** Delivers the first result of a live query and never again. */
class FrozenQueries extends MemoryStore {
  watchQuery<T = DocData>(
    spec: QuerySpec,
    onNext: (r: QueryResult<T>) => void,
    onError?: (e: Error) => void,
  ): Unsubscribe {
    let delivered = false;
    return super.watchQuery<T>(
      spec,
      (r) => {
        if (!delivered) onNext(r);
        delivered = true;
      },
      onError,
    );
  }
}

/** Live documents built on a listener of their whole collection: any write there re-delivers. */
class ChattyDocs extends MemoryStore {
  watchDoc<T = DocData>(collection: string, id: string, onNext: (d: DocSnapshot<T>) => void): Unsubscribe {
    return this.watchQuery<T>({ collection }, (r) => {
      const found = r.docs.find((d) => d.id === id);
      onNext(found ? { id, exists: true, data: found.data } : { id, exists: false, data: null });
    });
  }
}

describe('the contract catches a broken store', () => {
  test.each<[string, () => MemoryStore, string, string, RegExp]>([
    [
      'live queries that never re-deliver',
      () => new FrozenQueries(),
      'watchQuery',
      'the first result arrives, then a new one after each change of the result',
      /no delivery after an add/,
    ],
    [
      'live documents re-delivered on unrelated writes',
      () => new ChattyDocs(),
      'watchDoc',
      'not re-delivered when another document changes; silent after stop',
      /re-delivered after another document changed/,
    ],
  ])('%s', async (_label, make, family, name, failure) => {
    const subject: StoreSubject = { store: make(), col: (c) => c, quietMs: 30, timeoutMs: 300 };
    const run = storeCases[family]?.[name];
    expect(run).toBeDefined();
    await expect(run!(subject)).rejects.toThrow(failure);
  });
});
