import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory';
import { haptics } from '@/utils/haptics';
import { renderApp, settle, TEST_USER, waitForPath } from './helpers/renderApp';

jest.mock('@/components/AddressMap', () => jest.requireActual('./helpers/mapProbe').mapModule());

const UID = TEST_USER.uid;

function withAddresses(entries: Record<string, Record<string, unknown>>): MemoryBackend {
  const backend = createMemoryBackend({ restoredUser: TEST_USER });
  for (const [id, data] of Object.entries(entries))
    backend.store.seed('user_addresses', id, {
      userId: UID,
      type: 'Home',
      label: 'Home',
      houseNo: '1',
      building: 'B',
      fullAddress: `Street ${id}`,
      isDefault: false,
      ...data,
    });
  return backend;
}

async function open(backend: MemoryBackend) {
  const app = renderApp({ url: '/addresses', backend }).screen;
  await screen.findByText('My Addresses');
  await settle();
  return app;
}

const cardIds = () =>
  screen.queryAllByTestId(/^address-card-/).map((c) => c.props.testID.slice('address-card-'.length));
const card = (id: string) => within(screen.getByTestId(`address-card-${id}`));
const badges = () => cardIds().filter((id) => card(id).queryByText('DEFAULT'));
const offersDefault = () => cardIds().filter((id) => card(id).queryByText('Make as Default'));

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function pressAlertButton(text: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('the list', () => {
  test('no addresses: the empty text under the section, and the add card opens the add screen', async () => {
    const app = await open(createMemoryBackend({ restoredUser: TEST_USER }));
    expect(screen.getByText('SAVED ADDRESSES')).toBeTruthy();
    expect(screen.getByText('No addresses saved yet')).toBeTruthy();
    expect(screen.getByText('Using GPS or search area')).toBeTruthy();
    fireEvent.press(screen.getByText('Add New Address'));
    await waitForPath(app, '/add-address');
    expect(screen.getByText('CONFIRM LOCATION')).toBeTruthy();
    await settle();
  });

  test('defaults first in store order, labels with their type as fallback, icons by type, the card line', async () => {
    const backend = withAddresses({
      a: { type: 'Work', label: 'Work' },
      b: { type: 'Other', label: '', isDefault: true, houseNo: '9', building: 'Lake View', fullAddress: 'Dune Road' },
      c: { type: 'Home', label: 'Home' },
      d: { type: 'Other', label: 'Gym', isDefault: true },
    });
    backend.store.seed('user_addresses', 'z', { userId: 'someone-else', label: 'Not mine' });
    await open(backend);
    expect(cardIds()).toEqual(['b', 'd', 'a', 'c']);
    expect(card('b').getByText('Other')).toBeTruthy();
    expect(card('b').getByTestId('address-icon-location-outline', { includeHiddenElements: true })).toBeTruthy();
    expect(card('b').getByText('9, Lake View, Dune Road')).toBeTruthy();
    expect(card('a').getByTestId('address-icon-briefcase-outline', { includeHiddenElements: true })).toBeTruthy();
    expect(card('c').getByTestId('address-icon-home-outline', { includeHiddenElements: true })).toBeTruthy();
    expect(badges()).toEqual(['b', 'd']);
    expect(offersDefault()).toEqual(['a', 'c']);
    expect(screen.queryByText('Not mine')).toBeNull();
  });

  test('follows the store live and stops its listener on close', async () => {
    const backend = withAddresses({ a: {} });
    const stops: jest.Mock[] = [];
    const watch = backend.store.watchQuery.bind(backend.store);
    jest.spyOn(backend.store, 'watchQuery').mockImplementation(((spec, onNext, onError) => {
      const stop = jest.fn(watch(spec, onNext, onError));
      if (spec.collection === 'user_addresses' && spec.limit === undefined) stops.push(stop);
      return stop;
    }) as typeof backend.store.watchQuery);
    const app = await open(backend);
    backend.store.seed('user_addresses', 'b', { userId: UID, type: 'Work', label: 'Office', isDefault: true });
    await settle();
    expect(cardIds()).toEqual(['b', 'a']);
    fireEvent.press(screen.getByTestId('header-back'));
    // "/" shows the gate first, which hands on to the tabs once the sign-in is ready: let
    // that and home's loading run inside act.
    await settle();
    await waitForPath(app, '/');
    const homeShown = () => screen.queryByTestId('home-list') && !screen.queryByTestId('restaurants-loading');
    for (let i = 0; i < 100 && !homeShown(); i++) await settle(20);
    expect(homeShown()).toBeTruthy();
    expect(stops.map((s) => s.mock.calls.length)).toEqual([1]);
  });

  test('a listener that fails before its first answer logs and says so, with a retry; never "No addresses saved yet"', async () => {
    const backend = withAddresses({ a: {} });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.store.failOn('watchQuery', new Error('offline'));
    await open(backend);
    expect(screen.getByText('Could not load your addresses. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('No addresses saved yet')).toBeNull();
    expect(error).toHaveBeenCalledWith('Error fetching addresses:', expect.any(Error));
    backend.store.failOn('watchQuery', null);
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.getByTestId('address-card-a')).toBeTruthy();
  });
  test('a listener that fails after its first answer keeps the last list on screen', async () => {
    const backend = withAddresses({ a: { isDefault: true }, b: {} });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fail: ((e: Error) => void)[] = [];
    const watch = backend.store.watchQuery.bind(backend.store);
    jest.spyOn(backend.store, 'watchQuery').mockImplementation(((spec, onNext, onError) => {
      if (spec.collection === 'user_addresses' && spec.limit === undefined && onError) fail.push(onError);
      return watch(spec, onNext, onError);
    }) as typeof backend.store.watchQuery);
    await open(backend);
    expect(cardIds()).toEqual(['a', 'b']);
    act(() => fail.forEach((f) => f(new Error('offline'))));
    await settle();
    expect(screen.queryByTestId('addresses-loading')).toBeNull();
    expect(cardIds()).toEqual(['a', 'b']);
    expect(badges()).toEqual(['a']);
    expect(error).toHaveBeenCalledWith('Error fetching addresses:', expect.any(Error));
  });
});

test('the trash and "Make as Default" of each card name its address', async () => {
  await open(withAddresses({ a: { isDefault: true }, b: { type: 'Work', label: '' } }));
  expect(screen.getByTestId('delete-a')).toHaveAccessibleName('Delete address: Home, 1, B, Street a');
  expect(screen.getByTestId('delete-b')).toHaveAccessibleName('Delete address: Work, 1, B, Street b');
  expect(screen.getByTestId('make-default-b')).toHaveAccessibleName('Make as Default: Work, 1, B, Street b');
});

describe('deleting', () => {
  test('asks first; Cancel keeps it, Delete removes it and passes the default to nobody', async () => {
    const backend = withAddresses({ a: { isDefault: true }, b: {}, c: {} });
    await open(backend);
    fireEvent.press(screen.getByTestId('delete-a'));
    expect(alert).toHaveBeenCalledWith('Delete Address', 'Are you sure you want to remove this address?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    pressAlertButton('Cancel');
    await settle();
    expect(cardIds()).toEqual(['a', 'b', 'c']);

    const success = jest.spyOn(haptics, 'success');
    fireEvent.press(screen.getByTestId('delete-a'));
    pressAlertButton('Delete');
    await settle();
    expect(success).toHaveBeenCalled();
    expect(cardIds()).toEqual(['b', 'c']);
    expect(badges()).toEqual([]);
    expect(offersDefault()).toEqual(['b', 'c']);
  });

  test.each([
    ['refused', (b: MemoryBackend) => b.store.failOn('commit', new Error('denied'))],
    ['out of reach (never queued to land later)', (b: MemoryBackend) => b.store.setReachable(false)],
  ])('a deletion %s leaves the card and only logs', async (_name, fail) => {
    const backend = withAddresses({ a: {} });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(backend);
    fail(backend);
    fireEvent.press(screen.getByTestId('delete-a'));
    pressAlertButton('Delete');
    await settle();
    expect(cardIds()).toEqual(['a']);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    backend.store.setReachable(true);
    await settle();
    expect(backend.store.ids('user_addresses')).toEqual(['a']);
  });
});

describe('making an address the default', () => {
  test('the badge moves to the chosen card, which moves to the top, in one atomic write', async () => {
    const backend = withAddresses({ a: { isDefault: true }, b: {} });
    const commit = jest.spyOn(backend.store, 'commit');
    const felt: string[] = [];
    jest.spyOn(haptics, 'medium').mockImplementation(() => void felt.push('medium'));
    jest.spyOn(haptics, 'success').mockImplementation(() => void felt.push('success'));
    await open(backend);
    expect(cardIds()).toEqual(['a', 'b']);
    fireEvent.press(card('b').getByText('Make as Default'));
    await settle();
    expect(cardIds()).toEqual(['b', 'a']);
    expect(badges()).toEqual(['b']);
    expect(offersDefault()).toEqual(['a']);
    expect(commit).toHaveBeenCalledTimes(1);
    expect(felt).toEqual(['medium', 'success']);
  });

  test('two stored defaults both sort first and both lose the badge to a third', async () => {
    const backend = withAddresses({ a: {}, b: { isDefault: true }, c: { isDefault: true } });
    await open(backend);
    expect(cardIds()).toEqual(['b', 'c', 'a']);
    expect(badges()).toEqual(['b', 'c']);
    fireEvent.press(card('a').getByText('Make as Default'));
    await settle();
    expect(badges()).toEqual(['a']);
    expect(backend.store.peek('user_addresses', 'b')?.isDefault).toBe(false);
    expect(backend.store.peek('user_addresses', 'c')?.isDefault).toBe(false);
  });

  test.each([
    ['the query of the old default', 'query'],
    ['the write', 'commit'],
  ] as const)('when %s fails, it is only logged and the old default stays', async (_, op) => {
    const backend = withAddresses({ a: { isDefault: true }, b: {} });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(backend);
    backend.store.failOn(op, new Error('offline'));
    fireEvent.press(card('b').getByText('Make as Default'));
    await settle();
    expect(error).toHaveBeenCalledWith('Error setting default:', expect.any(Error));
    expect(alert).not.toHaveBeenCalled();
    expect(badges()).toEqual(['a']);
  });

  test('an address deleted meanwhile fails the write and leaves the old default', async () => {
    const backend = withAddresses({ a: { isDefault: true }, b: {} });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(backend);
    const query = backend.store.query.bind(backend.store);
    jest.spyOn(backend.store, 'query').mockImplementationOnce(async (spec) => {
      const result = await query(spec);
      await backend.store.delete('user_addresses', 'b');
      return result as never;
    });
    fireEvent.press(card('b').getByText('Make as Default'));
    await settle();
    expect(backend.store.peek('user_addresses', 'a')?.isDefault).toBe(true);
    expect(cardIds()).toEqual(['a']);
  });
});

test('the theme button switches the page to dark and its icon to the moon', async () => {
  await open(createMemoryBackend({ restoredUser: TEST_USER }));
  expect(screen.getByTestId('screen-header')).toHaveStyle({ backgroundColor: '#fff' });
  fireEvent.press(screen.getByTestId('theme-button'));
  await settle();
  expect(screen.getByTestId('screen-header')).toHaveStyle({ backgroundColor: '#000' });
  expect(screen.getByLabelText('Dark mode')).toBeTruthy();
});
