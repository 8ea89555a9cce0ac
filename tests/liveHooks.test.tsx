// The hooks screens build on: the signed-in user across a restore that is still
// running, and live queries / documents that start, switch and stop with their input.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackendContext, type QuerySpec } from '@/backend';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory';
import { firstAddressQuery } from '@/backend/queries';
import { useFirstAddress } from '@/state/useFirstAddress';
import { useLiveDoc, useLiveQuery, type KeepLast } from '@/state/useLive';
import { useOnce } from '@/state/useOnce';
import { useSessionUid, useSignedInUid, useSignedInUser } from '@/state/useSignedInUser';

const USER = { uid: 'u1', phoneNumber: '+919876543210', displayName: null };

function wrapperFor(backend: MemoryBackend) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <BackendContext.Provider value={backend}>{children}</BackendContext.Provider>;
  };
}

/** Counts listeners started and stopped on the store, by collection. */
function countListeners(backend: MemoryBackend) {
  const started: string[] = [];
  const stopped: string[] = [];
  const watchQuery = backend.store.watchQuery.bind(backend.store);
  const watchDoc = backend.store.watchDoc.bind(backend.store);
  jest.spyOn(backend.store, 'watchQuery').mockImplementation(((spec, onNext, onError) => {
    started.push(JSON.stringify(spec.where));
    const stop = watchQuery(spec, onNext, onError);
    return () => {
      stopped.push(JSON.stringify(spec.where));
      stop();
    };
  }) as typeof backend.store.watchQuery);
  jest.spyOn(backend.store, 'watchDoc').mockImplementation(((collection, id, onNext, onError) => {
    started.push(id);
    const stop = watchDoc(collection, id, onNext, onError);
    return () => {
      stopped.push(id);
      stop();
    };
  }) as typeof backend.store.watchDoc);
  return { started, stopped };
}

describe('signed-in user', () => {
  it('is unknown while the saved sign-in is restored, then follows sign-out', async () => {
    const backend = createMemoryBackend({ restoredUser: USER, restorePending: true });
    const { result } = renderHook(() => ({ user: useSignedInUser(), uid: useSignedInUid(), kept: useSessionUid() }), {
      wrapper: wrapperFor(backend),
    });
    // Let any early delivery run: nothing may claim "signed out" before the restore ends.
    await act(async () => undefined);
    expect(result.current.user).toEqual({ user: null, ready: false });
    expect(result.current.uid).toBeUndefined();
    expect(result.current.kept).toBeUndefined();

    await act(async () => backend.auth.finishRestore());
    expect(result.current.user).toEqual({ user: USER, ready: true });
    expect(result.current.uid).toBe('u1');
    expect(result.current.kept).toBe('u1');

    await act(() => backend.auth.signOut());
    expect(result.current.user).toEqual({ user: null, ready: true });
    expect(result.current.uid).toBeNull();
    // The screen keeps the user it was opened for.
    expect(result.current.kept).toBe('u1');
  });

  it('is known at once when signed in already, and signed out when nobody was saved', async () => {
    const signedIn = renderHook(() => useSignedInUid(), {
      wrapper: wrapperFor(createMemoryBackend({ restoredUser: USER })),
    });
    expect(signedIn.result.current).toBe('u1');

    const nobody = createMemoryBackend({ restorePending: true });
    const out = renderHook(() => useSessionUid(), { wrapper: wrapperFor(nobody) });
    expect(out.result.current).toBeUndefined();
    await act(async () => nobody.auth.finishRestore());
    expect(out.result.current).toBeNull();
  });

  it('counts a failed restore as signed out instead of waiting for good', async () => {
    const backend = createMemoryBackend({ readyError: new Error('storage broken') });
    const { result } = renderHook(() => useSignedInUser(), { wrapper: wrapperFor(backend) });
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(result.current.user).toBeNull();
  });
});

describe('live query and live document', () => {
  function seed(backend: MemoryBackend) {
    backend.store.seed('user_addresses', 'a1', { userId: 'u1', label: 'Home' });
    backend.store.seed('user_addresses', 'b1', { userId: 'u2', label: 'Work' });
    backend.store.seed('users', 'u1', { firstName: 'Asha' });
    backend.store.seed('users', 'u2', { firstName: 'Ravi' });
  }

  it('starts nothing for a null input, follows its input, and stops the old listener on a switch and on close', async () => {
    const backend = createMemoryBackend();
    seed(backend);
    const { started, stopped } = countListeners(backend);
    const { result, rerender, unmount } = renderHook(
      ({ uid }: { uid: string | null }) => ({
        list: useLiveQuery<{ label: string }>(uid ? firstAddressQuery(uid) : null),
        doc: useLiveDoc<{ firstName: string }>('users', uid),
      }),
      { wrapper: wrapperFor(backend), initialProps: { uid: null as string | null } },
    );
    await act(async () => undefined);
    expect(started).toEqual([]);
    expect(result.current.list.value).toBeNull();

    rerender({ uid: 'u1' });
    await waitFor(() => expect(result.current.list.value?.docs[0]?.data.label).toBe('Home'));
    await waitFor(() => expect(result.current.doc.value?.data?.firstName).toBe('Asha'));

    await act(() => backend.store.merge('user_addresses', 'a1', { label: 'Flat' }));
    await waitFor(() => expect(result.current.list.value?.docs[0]?.data.label).toBe('Flat'));

    rerender({ uid: 'u2' });
    // u1's results are never shown as u2's while u2's first delivery is on its way.
    expect(result.current.list.value).toBeNull();
    expect(result.current.doc.value).toBeNull();
    await waitFor(() => expect(result.current.list.value?.docs[0]?.data.label).toBe('Work'));
    expect(stopped).toEqual(['[["userId","u1"]]', 'u1']);

    // The same input built anew each render is not a new listener.
    rerender({ uid: 'u2' });
    expect(started).toHaveLength(4);

    unmount();
    expect(stopped).toHaveLength(4);
  });

  it('reports a refused listen through its result and the callback', async () => {
    const backend = createMemoryBackend();
    backend.store.failOn('watchQuery', new Error('permission-denied'));
    const onError = jest.fn();
    const spec: QuerySpec = firstAddressQuery('u1');
    const { result } = renderHook(() => useLiveQuery(spec, onError), { wrapper: wrapperFor(backend) });
    await waitFor(() => expect(result.current.error?.message).toBe('permission-denied'));
    expect(result.current.value).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('keeping the last value', () => {
  /** A live document whose listeners the test fails at will. */
  function failableDocs(backend: MemoryBackend) {
    const fails: ((e: Error) => void)[] = [];
    const watch = backend.store.watchDoc.bind(backend.store);
    jest.spyOn(backend.store, 'watchDoc').mockImplementation(((collection, id, onNext, onError) => {
      if (onError) fails.push(onError);
      return watch(collection, id, onNext, onError);
    }) as typeof backend.store.watchDoc);
    return (e: Error) => act(() => fails.splice(0).forEach((f) => f(e)));
  }

  // What a user's document shows after: a failure, a switch to another user (before its
  // answer), and a switch to nobody.
  test.each<[KeepLast, string | null, string | null, string | null]>([
    [false, null, null, null],
    [true, 'Asha', 'Asha', 'Asha'],
    ['sameInput', 'Asha', null, null],
    ['whileFollowing', 'Asha', 'Asha', null],
  ])('keepLast %s', async (keepLast, afterFailure, afterSwitch, afterNobody) => {
    const backend = createMemoryBackend();
    backend.store.seed('users', 'u1', { firstName: 'Asha' });
    const fail = failableDocs(backend);
    const { result, rerender } = renderHook(
      ({ uid }: { uid: string | null }) => useLiveDoc<{ firstName: string }>('users', uid, { keepLast }),
      { wrapper: wrapperFor(backend), initialProps: { uid: 'u1' as string | null } },
    );
    const name = () => result.current.value?.data?.firstName ?? null;
    await waitFor(() => expect(name()).toBe('Asha'));
    fail(new Error('unavailable'));
    expect(name()).toBe(afterFailure);
    expect(result.current).toMatchObject({ latest: null, offline: afterFailure !== null });

    // u2's listener is held: nothing answers for it.
    jest.spyOn(backend.store, 'watchDoc').mockImplementation(() => () => undefined);
    rerender({ uid: 'u2' });
    expect(name()).toBe(afterSwitch);
    rerender({ uid: null });
    expect(name()).toBe(afterNobody);
  });

  it('keeps only the deliveries it is told to, while `latest` shows each as it came', async () => {
    const backend = createMemoryBackend();
    backend.store.seed('partners', 'r1', { busyMode: true });
    const { result } = renderHook(
      () => useLiveDoc<{ busyMode: boolean }>('partners', 'r1', { keepLast: true, keeps: (snap) => snap.exists }),
      { wrapper: wrapperFor(backend) },
    );
    await waitFor(() => expect(result.current.value?.data?.busyMode).toBe(true));
    await act(() => backend.store.delete('partners', 'r1'));
    await waitFor(() => expect(result.current.latest?.exists).toBe(false));
    expect(result.current.value?.data?.busyMode).toBe(true);
    expect(result.current.heard).toBe(true);
  });

  it('a one-shot read keeps the last answer it is told to keep', async () => {
    let answer: Promise<string | null> = Promise.resolve('first');
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) =>
        useOnce(() => answer, [id], { keepLast: true, keeps: (v: string | null) => v !== null }),
      { initialProps: { id: 'a' } },
    );
    await waitFor(() => expect(result.current.value).toBe('first'));
    answer = Promise.resolve(null);
    rerender({ id: 'b' });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.value).toBe('first');
    answer = Promise.reject(new Error('unavailable'));
    rerender({ id: 'c' });
    await waitFor(() => expect(result.current.error?.message).toBe('unavailable'));
    expect(result.current.value).toBe('first');
  });
});

describe('retrying a one-shot read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('runs a failed read again after waits that double up to the limit, and stops once it answers', async () => {
    const load = jest.fn(() => Promise.reject(new Error('unavailable')));
    const { result } = renderHook(() =>
      useOnce<string>(load, ['u1'], { keepLast: true, retry: { firstMs: 1_000, maxMs: 3_000 } }),
    );
    await wait(0);
    expect(load).toHaveBeenCalledTimes(1);
    // Waits of 1 s, 2 s, then 3 s (the limit) and 3 s again.
    for (const [ms, calls] of [
      [999, 1],
      [1, 2],
      [1_999, 2],
      [1, 3],
      [3_000, 4],
      [3_000, 5],
    ] as const) {
      await wait(ms);
      expect(load).toHaveBeenCalledTimes(calls);
    }
    load.mockImplementation(() => Promise.resolve('Asha') as never);
    await wait(3_000);
    expect(result.current.value).toBe('Asha');
    await wait(60_000);
    expect(load).toHaveBeenCalledTimes(6);
  });

  it('does not retry while a kept value is shown', async () => {
    const load = jest.fn(() => Promise.resolve('Asha'));
    const { result } = renderHook(() =>
      useOnce<string>(load, ['u1'], { keepLast: true, retry: { firstMs: 1_000, maxMs: 1_000 } }),
    );
    await wait(0);
    load.mockImplementation(() => Promise.reject(new Error('unavailable')) as never);
    act(() => result.current.reload());
    await wait(0);
    expect(result.current).toMatchObject({ value: 'Asha', error: expect.any(Error) });
    await wait(5_000);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('first address', () => {
  it('keeps the last delivery point through results without coords or without a document', async () => {
    const backend = createMemoryBackend();
    backend.store.seed('user_addresses', 'a1', { userId: 'u1', coords: { latitude: 27.9, longitude: 74.9 } });
    const { result } = renderHook(() => useFirstAddress('u1', jest.fn()), { wrapper: wrapperFor(backend) });
    expect(result.current.first).toBeUndefined();
    await waitFor(() => expect(result.current.coords).toEqual({ latitude: 27.9, longitude: 74.9 }));
    const point = result.current.coords;

    await act(() => backend.store.set('user_addresses', 'a1', { userId: 'u1', coords: 'not a point' }));
    await waitFor(() => expect(result.current.first?.coords).toBeNull());
    expect(result.current.coords).toBe(point);

    await act(() => backend.store.delete('user_addresses', 'a1'));
    await waitFor(() => expect(result.current.first).toBeNull());
    expect(result.current.coords).toBe(point);

    await act(() => backend.store.add('user_addresses', { userId: 'u1', coords: { latitude: 28, longitude: 75 } }));
    await waitFor(() => expect(result.current.coords).toEqual({ latitude: 28, longitude: 75 }));
  });
});
