// The address hooks over the store: the list of a user (live, defaults first, the last
// list kept through a failure but never shown for another user) and the address an
// order goes to: one picker, followed live by checkout.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackendContext } from '@/backend';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory';
import { useAddresses } from '@/state/useAddresses';
import { defaultElseNewest, readCheckoutAddress } from '@/backend/readers/address';
import { useCheckoutAddress } from '@/state/useCheckoutAddress';

function wrapperFor(backend: MemoryBackend) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <BackendContext.Provider value={backend}>{children}</BackendContext.Provider>;
  };
}

function withAddresses(docs: Record<string, Record<string, unknown>>): MemoryBackend {
  const backend = createMemoryBackend();
  for (const [id, data] of Object.entries(docs)) backend.store.seed('user_addresses', id, { userId: 'u1', ...data });
  return backend;
}

/** Lets a test fail the live address listeners that are running. */
function failable(backend: MemoryBackend) {
  const fails: ((e: Error) => void)[] = [];
  const watch = backend.store.watchQuery.bind(backend.store);
  jest.spyOn(backend.store, 'watchQuery').mockImplementation(((spec, onNext, onError) => {
    if (onError) fails.push(onError);
    return watch(spec, onNext, onError);
  }) as typeof backend.store.watchQuery);
  return (e: Error) => act(() => fails.forEach((f) => f(e)));
}

afterEach(() => jest.restoreAllMocks());

describe('useAddresses', () => {
  test('views of the user’s addresses, defaults first, following changes', async () => {
    const backend = withAddresses({ a: { label: 'Home' }, b: { type: 'Work', isDefault: true }, x: { userId: 'u2' } });
    const { result } = renderHook(() => useAddresses('u1'), { wrapper: wrapperFor(backend) });
    expect(result.current.loading).toBe(true);
    await waitFor(() =>
      expect(result.current.addresses.map((a) => [a.id, a.title])).toEqual([
        ['b', 'Work'],
        ['a', 'Home'],
      ]),
    );
    await act(() => backend.store.update('user_addresses', 'a', { isDefault: true }));
    await act(() => backend.store.update('user_addresses', 'b', { isDefault: false }));
    await waitFor(() => expect(result.current.addresses.map((a) => a.id)).toEqual(['a', 'b']));
  });

  test('nobody signed in: loading, nothing watched', () => {
    const backend = withAddresses({ a: {} });
    const watch = jest.spyOn(backend.store, 'watchQuery');
    const { result } = renderHook(() => useAddresses(null), { wrapper: wrapperFor(backend) });
    expect(result.current).toMatchObject({ loading: true, addresses: [] });
    expect(watch).not.toHaveBeenCalled();
  });

  test('a failure keeps the last list of the same user, never one of another user', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = withAddresses({ a: {}, b: { userId: 'u2' } });
    const fail = failable(backend);
    const { result, rerender } = renderHook(({ uid }: { uid: string }) => useAddresses(uid), {
      wrapper: wrapperFor(backend),
      initialProps: { uid: 'u1' },
    });
    await waitFor(() => expect(result.current.addresses.map((a) => a.id)).toEqual(['a']));
    fail(new Error('offline'));
    expect(result.current).toMatchObject({ loading: false, failed: false, offline: true, error: expect.any(Error) });
    expect(result.current.addresses.map((a) => a.id)).toEqual(['a']);

    backend.store.failOn('watchQuery', new Error('offline'));
    rerender({ uid: 'u2' });
    await waitFor(() => expect(result.current.error).not.toBeNull());
    // Nothing heard for this user: a failure to say, not an empty list.
    expect(result.current).toMatchObject({ loading: false, failed: true, addresses: [] });
  });
});

describe('the default, else the newest', () => {
  const DOCS = {
    old: { label: 'Old', createdAt: '2026-01-01T10:00:00.000Z' },
    home: { label: 'Home', isDefault: true, createdAt: '2026-01-02T10:00:00.000Z' },
    newest: { label: 'Newest', createdAt: '2026-01-03T10:00:00.000Z' },
  };
  const doc = (id: string) => ({ id, data: {} });

  test.each([
    ['a default wins without the newest', [doc('home')], undefined, 'home'],
    ['a default wins over the newest', [doc('home')], [doc('newest')], 'home'],
    ['no default: undecided until the newest is in', [], undefined, undefined],
    ['no default: the newest', [], [doc('newest')], 'newest'],
    ['no address at all', [], [], null],
  ])('%s', (_, byDefault, newest, expected) => {
    const picked = defaultElseNewest(byDefault, newest);
    expect(picked === null || picked === undefined ? picked : picked.id).toBe(expected);
  });

  test('followed live: a cleared default falls back to the newest, a new default takes over', async () => {
    const backend = withAddresses(DOCS);
    const query = jest.spyOn(backend.store, 'query');
    const { result } = renderHook(() => useCheckoutAddress('u1'), { wrapper: wrapperFor(backend) });
    await waitFor(() => expect(result.current.address?.id).toBe('home'));
    expect(result.current.loading).toBe(false);
    await act(() => backend.store.update('user_addresses', 'home', { isDefault: false }));
    await waitFor(() => expect(result.current.address?.id).toBe('newest'));
    expect(result.current.address?.view.title).toBe('Newest');
    await act(() => backend.store.update('user_addresses', 'old', { isDefault: true }));
    await waitFor(() => expect(result.current.address?.id).toBe('old'));
    expect(query).not.toHaveBeenCalled();
  });

  test.each([
    ['coords', { coords: { latitude: 27.1, longitude: 75.2 } }, { latitude: 27.1, longitude: 75.2 }],
    ['top-level numbers', { latitude: 27.1, longitude: 75.2 }, { latitude: 27.1, longitude: 75.2 }],
    [
      'a zero in coords falls back to the top-level one',
      { coords: { latitude: 0, longitude: 75.2 }, latitude: 27.1 },
      { latitude: 27.1, longitude: 75.2 },
    ],
    ['zero everywhere', { coords: { latitude: 0, longitude: 0 } }, null],
    ['text numbers', { latitude: '27.1', longitude: '75.2' }, null],
  ])('the checkout view carries the delivery point: %s', (_, data, point) => {
    expect(readCheckoutAddress('a', data).point).toEqual(point);
  });
});
