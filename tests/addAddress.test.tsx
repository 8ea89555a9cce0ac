import { NO_CONNECTION_MESSAGE, SERVER_WAIT_MS } from '@/backend/commitDeadline';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { setLocationService, type AddressCandidate } from '@/backend/LocationService';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory';
import type { AddressRecord } from '@/backend/records';
import { createMemoryLocation, type MemoryLocation } from '@/backend/memoryLocation';
import type { MapRegion } from '@/components/AddressMapTypes';
import { haptics } from '@/utils/haptics';
import { mapProbe } from './helpers/mapProbe';
import { renderApp, settle, switchIsOn, TEST_USER, waitForPath } from './helpers/renderApp';

jest.mock('@/components/AddressMap', () => jest.requireActual('./helpers/mapProbe').mapModule());

const UID = TEST_USER.uid;
const TOWN_POINT = { latitude: 27.985, longitude: 74.96 };
const region = (latitude: number, longitude: number): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

let alert: jest.SpyInstance;
let location: MemoryLocation;

beforeEach(() => {
  mapProbe.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  location = createMemoryLocation({
    position: TOWN_POINT,
    places: [{ ...TOWN_POINT, parts: { street: '12 Station Road', city: 'Rerevara', postalCode: '331001' } }],
  });
  setLocationService(location);
});

afterEach(() => {
  setLocationService(null);
  jest.restoreAllMocks();
});

async function open(backend: MemoryBackend = createMemoryBackend({ restoredUser: TEST_USER })) {
  const app = renderApp({ url: '/add-address', backend }).screen;
  await screen.findByText('CONFIRM LOCATION');
  await settle();
  return { app, store: backend.store };
}

async function moveMap(to: MapRegion) {
  act(() => mapProbe.props!.onRegionChangeComplete(to));
  await settle();
}

const addressShown = () => screen.getByTestId('address-text').props.children as string;

async function toForm() {
  fireEvent.press(screen.getByTestId('confirm-location'));
  await screen.findByText('Enter Address Details');
}

function fill(fields: { house?: string; building?: string; landmark?: string }) {
  if (fields.house !== undefined)
    fireEvent.changeText(screen.getByLabelText('HOUSE / FLAT / BLOCK NO.*'), fields.house);
  if (fields.building !== undefined)
    fireEvent.changeText(screen.getByLabelText('APARTMENT / BUILDING NAME*'), fields.building);
  if (fields.landmark !== undefined)
    fireEvent.changeText(screen.getByLabelText('LANDMARK (OPTIONAL)'), fields.landmark);
}

async function save() {
  fireEvent.press(screen.getByTestId('save-address'));
  await settle();
}

const saved = (store: MemoryBackend['store']) =>
  store.ids('user_addresses').map((id) => ({ id, ...(store.peek('user_addresses', id) as AddressRecord) }));

describe('saving', () => {
  test('without any region report the first centre of the map and the first text are saved, as the default though the switch is off', async () => {
    const felt: string[] = [];
    jest.spyOn(haptics, 'medium').mockImplementation(() => void felt.push('medium'));
    jest.spyOn(haptics, 'success').mockImplementation(() => void felt.push('success'));
    const { app, store } = await open();
    expect(addressShown()).toBe('Select location on map');
    await toForm();
    fill({ house: 'Flat 402', building: 'Galaxy Apartments' });
    await save();
    await waitForPath(app, '/addresses');
    const [only] = saved(store);
    expect(only).toEqual({
      id: expect.any(String),
      userId: UID,
      type: 'Home',
      label: 'Home',
      fullAddress: 'Select location on map',
      houseNo: 'Flat 402',
      building: 'Galaxy Apartments',
      landmark: '',
      isDefault: true,
      coords: { latitude: 27.9825, longitude: 74.9553 },
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(felt).toEqual(['medium', 'success']);
  });

  test.each([
    ['an empty house number', { house: '', building: 'Galaxy' }],
    ['an empty building', { house: '12', building: '' }],
  ])('%s asks for the required fields and writes nothing', async (_, fields) => {
    const { store } = await open();
    await toForm();
    fill(fields);
    await save();
    expect(alert).toHaveBeenCalledWith('Required Fields', 'Please enter House No and Building name.');
    expect(saved(store)).toEqual([]);
  });

  test.each([
    ['blanks only', '   ', ' '],
    ['another script, and the longest text the form takes', 'फ़्लैट ४०२', 'x'.repeat(200)],
    ['leading and trailing blanks', '  12 ', ' Shanti Niwas  '],
  ])('a house number and building of %s are stored exactly as typed', async (_, house, building) => {
    const { app, store } = await open();
    await toForm();
    fill({ house, building, landmark: '  near the well ' });
    await save();
    await waitForPath(app, '/addresses');
    expect(saved(store)[0]).toMatchObject({ houseNo: house, building, landmark: '  near the well ' });
  });

  test.each([
    ['switch on: the old default is cleared and the new one is the default', true, { old: false, added: true }],
    ['switch off: the old default stays and the new one is not', false, { old: true, added: false }],
  ])('second address, %s', async (_, switchOn, expected) => {
    const backend = createMemoryBackend({ restoredUser: TEST_USER });
    backend.store.seed('user_addresses', 'a1', { userId: UID, type: 'Home', label: 'Home', isDefault: true });
    backend.store.seed('user_addresses', 'x1', { userId: 'someone-else', isDefault: true });
    const commit = jest.spyOn(backend.store, 'commit');
    const { app, store } = await open(backend);
    await toForm();
    fill({ house: '1', building: 'B' });
    if (switchOn) fireEvent(screen.getByTestId('default-switch'), 'valueChange', true);
    await save();
    await waitForPath(app, '/addresses');
    expect(store.peek('user_addresses', 'a1')?.isDefault).toBe(expected.old);
    expect(store.peek('user_addresses', 'x1')?.isDefault).toBe(true);
    const added = saved(store).find((a) => a.id !== 'a1' && a.id !== 'x1');
    expect(added?.isDefault).toBe(expected.added);
    // Clearing and adding land in one atomic write.
    expect(commit).toHaveBeenCalledTimes(1);
  });

  test('a failed write changes nothing, keeps the form, and a second try saves', async () => {
    const backend = createMemoryBackend({ restoredUser: TEST_USER });
    backend.store.seed('user_addresses', 'a1', { userId: UID, isDefault: true });
    const { app, store } = await open(backend);
    await toForm();
    fill({ house: '7', building: 'Tower' });
    fireEvent(screen.getByTestId('default-switch'), 'valueChange', true);
    store.failOn('commit', new Error('Network down'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await save();
    expect(alert).toHaveBeenCalledWith('Error', 'Network down');
    expect(error).toHaveBeenCalledWith('Error saving address:', new Error('Network down'));
    error.mockRestore();
    expect(store.peek('user_addresses', 'a1')?.isDefault).toBe(true);
    expect(saved(store)).toHaveLength(1);
    expect(screen.getByLabelText('HOUSE / FLAT / BLOCK NO.*').props.value).toBe('7');
    expect(screen.getByText('SAVE ADDRESS')).toBeTruthy();

    store.failOn('commit', null);
    await save();
    await waitForPath(app, '/addresses');
    expect(store.peek('user_addresses', 'a1')?.isDefault).toBe(false);
    expect(saved(store).filter((a) => a.isDefault)).toHaveLength(1);
  });

  test('the server out of reach: a plain sentence, the raw failure in the log, nothing written', async () => {
    const backend = createMemoryBackend({ restoredUser: TEST_USER });
    const { store } = await open(backend);
    await toForm();
    fill({ house: '7', building: 'Tower' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.setReachable(false);
    await save();
    expect(alert).toHaveBeenCalledWith('Error', NO_CONNECTION_MESSAGE);
    expect(logged).toHaveBeenCalledWith('Error saving address:', expect.objectContaining({ code: 'unavailable' }));
    store.setReachable(true);
    expect(saved(store)).toEqual([]);
  });

  test('the server holding requests unanswered: the "Error" alert within the bound, the button back', async () => {
    const backend = createMemoryBackend({ restoredUser: TEST_USER });
    const { store } = await open(backend);
    await toForm();
    fill({ house: '7', building: 'Tower' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.holdAnswers(true);
    fireEvent.press(screen.getByText('SAVE ADDRESS'));
    await settle(SERVER_WAIT_MS);
    expect(alert).toHaveBeenCalledWith('Error', NO_CONNECTION_MESSAGE);
    expect(logged).toHaveBeenCalledWith('Error saving address:', expect.objectContaining({ code: 'unavailable' }));
    expect(screen.getByText('SAVE ADDRESS')).toBeTruthy();
    store.holdAnswers(false);
    expect(saved(store)).toEqual([]);
  });

  test.each([
    ['"Other" with an empty custom label stores an empty label', ['Other'], '', 'Other', ''],
    ['"Other" with a label stores it as typed', ['Other'], " Mom's House", 'Other', " Mom's House"],
    ['back to "Home" after typing a custom label stores "Home"', ['Other', 'Home'], 'Mom', 'Home', 'Home'],
    ['"Work" stores "Work"', ['Work'], '', 'Work', 'Work'],
  ])('%s', async (_, taps, custom, type, label) => {
    const { app, store } = await open();
    await toForm();
    fill({ house: '1', building: 'B' });
    for (const t of taps) {
      fireEvent.press(screen.getByTestId(`type-${t}`));
      if (t === 'Other') fireEvent.changeText(screen.getByTestId('custom-label'), custom);
    }
    expect(screen.queryByTestId('custom-label') !== null).toBe(type === 'Other');
    await save();
    await waitForPath(app, '/addresses');
    expect(saved(store)[0]).toMatchObject({ type, label });
  });
});

describe('address text from the map', () => {
  test.each<[string, AddressCandidate[] | Error, string]>([
    [
      'a full candidate joins its six parts in order',
      [{ name: 'N', street: 'S', district: 'D', city: 'C', region: 'R', postalCode: 'P' }],
      'N, S, D, C, R, P',
    ],
    ['only name and city', [{ name: 'Clock Tower', city: 'Rerevara' }], 'Clock Tower, Rerevara'],
    [
      'all six empty',
      [{ name: '', street: '', district: '', city: '', region: '', postalCode: '' }],
      'Unknown Location',
    ],
    [
      'missing, null, blank and wrong-typed parts are left out',
      [{ name: null, street: 42 as unknown as string, district: '  ', city: 'Rerevara' }],
      'Rerevara',
    ],
    ['only the first candidate counts', [{ city: 'First' }, { city: 'Second' }], 'First'],
    ['no candidate keeps the text', [], 'Rerevara'],
    ['a failure keeps the text', new Error('service down'), 'Rerevara'],
  ])('%s', async (_, answer, shown) => {
    await open();
    jest.spyOn(location, 'reverseGeocode').mockResolvedValueOnce([{ city: 'Rerevara' }]);
    await moveMap(region(27.9, 74.9));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    if (answer instanceof Error) jest.spyOn(location, 'reverseGeocode').mockRejectedValueOnce(answer);
    else jest.spyOn(location, 'reverseGeocode').mockResolvedValueOnce(answer);
    await moveMap(region(27.91, 74.91));
    expect(addressShown()).toBe(shown);
    if (answer instanceof Error) expect(error).toHaveBeenCalledWith('Geocoding error:', answer);
  });

  test('the saved point is the last reported centre, with the text found for it', async () => {
    const { app, store } = await open();
    await moveMap(region(27.9851, 74.9601));
    expect(addressShown()).toBe('12 Station Road, Rerevara, 331001');
    await toForm();
    expect(screen.getByTestId('form-address-text')).toHaveTextContent('12 Station Road, Rerevara, 331001');
    fill({ house: '1', building: 'B' });
    await save();
    await waitForPath(app, '/addresses');
    expect(saved(store)[0]).toMatchObject({
      fullAddress: '12 Station Road, Rerevara, 331001',
      coords: { latitude: 27.9851, longitude: 74.9601 },
    });
  });

  test('overlapping lookups: only the newest answer shows, and the button waits for it', async () => {
    await open();
    const pending: ((c: AddressCandidate[]) => void)[] = [];
    jest
      .spyOn(location, 'reverseGeocode')
      .mockImplementation(() => new Promise<AddressCandidate[]>((resolve) => pending.push(resolve)));
    await moveMap(region(27.1, 74.1));
    await moveMap(region(27.2, 74.2));
    expect(screen.getByTestId('address-lookup')).toBeTruthy();

    // The newer lookup answers first, then the older one late.
    act(() => pending[1]!([{ city: 'Newer' }]));
    await settle();
    act(() => pending[0]!([{ city: 'Older' }]));
    await settle();
    expect(addressShown()).toBe('Newer');

    // The older one ending first does not end the wait.
    await moveMap(region(27.3, 74.3));
    await moveMap(region(27.4, 74.4));
    act(() => pending[2]!([{ city: 'Third' }]));
    await settle();
    expect(screen.getByTestId('address-lookup')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-location'));
    await settle();
    expect(screen.queryByText('Enter Address Details')).toBeNull();
    act(() => pending[3]!([{ city: 'Fourth' }]));
    await settle();
    expect(addressShown()).toBe('Fourth');
    await toForm();
  });

  test('a lookup that never answers gives up, keeps the text and frees the button', async () => {
    await open();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(location, 'reverseGeocode').mockImplementation(() => new Promise(() => undefined));
    await moveMap(region(27.5, 74.5));
    expect(screen.getByTestId('address-lookup')).toBeTruthy();
    await settle(10_000);
    expect(addressShown()).toBe('Select location on map');
    expect(error).toHaveBeenCalledWith('Geocoding error:', expect.any(Error));
    await toForm();
  });
});

describe('current location', () => {
  test('granted: the map flies to the position over 1000 ms and its address shows', async () => {
    const { app, store } = await open();
    const lookups = jest.spyOn(location, 'reverseGeocode');
    fireEvent.press(screen.getByTestId('use-current-location'));
    await settle();
    expect(mapProbe.animations).toEqual([[{ ...TOWN_POINT, latitudeDelta: 0.005, longitudeDelta: 0.005 }, 1000]]);
    expect(addressShown()).toBe('12 Station Road, Rerevara, 331001');
    // The map's report of where the flight settled is the point just looked up: no
    // second lookup blanks the text or the button under the customer's finger.
    act(() => mapProbe.props!.onRegionChangeComplete(region(TOWN_POINT.latitude + 1e-9, TOWN_POINT.longitude)));
    expect(screen.queryByTestId('address-lookup')).toBeNull();
    await settle();
    expect(lookups).toHaveBeenCalledTimes(1);
    await toForm();
    fill({ house: '1', building: 'B' });
    await save();
    await waitForPath(app, '/addresses');
    // The saved point is the centre the map last reported.
    expect(saved(store)[0]?.coords).toEqual({ latitude: TOWN_POINT.latitude + 1e-9, longitude: TOWN_POINT.longitude });
  });

  test.each([
    [
      'refused permission',
      () => (location.granted = false),
      ['Permission Denied', 'Allow location access to use this feature.'],
    ],
    ['no position', () => (location.position = new Error('no fix')), ['Error', 'Could not fetch current location.']],
    [
      'a position that never comes',
      () => jest.spyOn(location, 'currentPosition').mockImplementation(() => new Promise(() => undefined)),
      ['Error', 'Could not fetch current location.'],
    ],
    [
      'a permission request that fails',
      () => jest.spyOn(location, 'requestPermission').mockRejectedValue(new Error('x')),
      ['Error', 'Could not fetch current location.'],
    ],
  ])('%s alerts and leaves the map and text as they were', async (_, breakIt, [title, message]) => {
    await open();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    breakIt();
    fireEvent.press(screen.getByTestId('use-current-location'));
    // A reading that never comes gives up after 20 s.
    await settle(20_000);
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(mapProbe.animations).toEqual([]);
    expect(addressShown()).toBe('Select location on map');
    expect(screen.getByTestId('use-current-location')).not.toBeDisabled();
  });
});

test('the form keeps its fields across the map step, which is drawn anew at the first region', async () => {
  await open();
  await moveMap(region(27.9851, 74.9601));
  await toForm();
  fill({ house: '9', building: 'Lake View' });
  fireEvent.press(screen.getByTestId('type-Work'));
  fireEvent(screen.getByTestId('default-switch'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('header-back'));
  await screen.findByText('CONFIRM LOCATION');
  expect(mapProbe.props?.initialRegion).toEqual({
    latitude: 27.9825,
    longitude: 74.9553,
    latitudeDelta: 0.005,
    longitudeDelta: 0.005,
  });
  expect(addressShown()).toBe('12 Station Road, Rerevara, 331001');
  await toForm();
  expect(screen.getByLabelText('HOUSE / FLAT / BLOCK NO.*').props.value).toBe('9');
  expect(screen.getByLabelText('APARTMENT / BUILDING NAME*').props.value).toBe('Lake View');
  expect(screen.getByTestId('type-Work')).toBeSelected();
  expect(switchIsOn(screen.getByTestId('default-switch'))).toBe(true);
});

describe('where the map opens', () => {
  test('on the town the service delivers in, looking nothing up until the map is moved', async () => {
    const lookups = jest.spyOn(location, 'reverseGeocode');
    const asked = jest.spyOn(location, 'requestPermission');
    await open();
    await settle(50);
    expect(mapProbe.props?.initialRegion).toEqual({
      latitude: 27.9825,
      longitude: 74.9553,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
    expect(mapProbe.animations).toEqual([]);
    expect(lookups).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
    expect(addressShown()).toBe('Select location on map');
  });

  test('on the current position at once when the customer let the app use it before, without asking again', async () => {
    location.grantedBefore = true;
    const asked = jest.spyOn(location, 'requestPermission');
    const { app, store } = await open();
    await settle(50);
    expect(mapProbe.animations).toEqual([[{ ...TOWN_POINT, latitudeDelta: 0.005, longitudeDelta: 0.005 }, 1000]]);
    expect(addressShown()).toBe('12 Station Road, Rerevara, 331001');
    expect(asked).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    await toForm();
    fill({ house: '1', building: 'B' });
    await save();
    await waitForPath(app, '/addresses');
    expect(saved(store)[0]).toMatchObject({ coords: TOWN_POINT, fullAddress: '12 Station Road, Rerevara, 331001' });
  });

  test('a position that cannot be read then leaves the map on town without an alert', async () => {
    location.grantedBefore = true;
    location.position = new Error('no fix');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    await settle(50);
    expect(mapProbe.animations).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Location error:', expect.any(Error));
    expect(screen.getByTestId('use-current-location')).not.toBeDisabled();
  });

  test('a map the customer moved first stays where they put it', async () => {
    location.grantedBefore = true;
    let answer: (v: boolean) => void = () => undefined;
    jest.spyOn(location, 'permissionGranted').mockReturnValue(new Promise((r) => (answer = r)));
    renderApp({ url: '/add-address', backend: createMemoryBackend({ restoredUser: TEST_USER }) });
    await screen.findByText('CONFIRM LOCATION');
    await moveMap(region(27.99, 74.95));
    await act(async () => answer(true));
    await settle(50);
    expect(mapProbe.animations).toEqual([]);
  });

  test('its back button, with nothing behind it, goes to the address list', async () => {
    const { app } = await open();
    fireEvent.press(screen.getByTestId('map-back'));
    await waitForPath(app, '/addresses');
  });
});
