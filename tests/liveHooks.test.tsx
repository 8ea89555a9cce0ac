// The hooks screens build on: the signed-in user across a restore that is still
// running, and live queries / documents that start, switch and stop with their input.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackendContext, type QuerySpec } from '@/backend';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory';
import { firstAddressQuery } from '@/backend/queries';
import { useFirstAddress } from '@/state/useFirstAddress';
import { useLiveDoc, useLiveQuery } from '@/state/useLive';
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
