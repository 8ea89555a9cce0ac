/*
 * Checks the profile tab in the fully rendered app: the card, the rows, signing out and the sheet
 * that opens over the screen. `backendWith` prepares the user's record and two restaurants,
 * `openProfile` waits until the tab is drawn, and the tests then press rows and read texts by test
 * ID. The user's record is read when the tab is created, while the saved restaurants are read at
 * each opening of the sheet, and several tests depend on that difference. Closing the sheet takes
 * time, so the waits given to `settle` matter wherever a test closes and reopens it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { createMemoryBackend, StoreError, type MemoryBackend } from '@/backend/memory';
import { readUser } from '@/backend/readers/user';
import { PROFILE_RETRY_MS } from '@/state/useProfile';
import { profileView } from '@/utils/profile';
import { renderApp, rootStack, settle, switchIsOn, TEST_USER, waitForPath } from './helpers/renderApp';

// The sign-in screen draws its bot-check in a web view, which has no native module here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const UID = TEST_USER.uid;

/**
 * With null the user is signed in but has no record at all, which differs from a record with empty
 * fields. The restaurants `rA` and `rC` exist in both cases, so a saved id other than these two
 * finds nothing.
 */
function backendWith(profile: Record<string, unknown> | null): MemoryBackend {
  const backend = createMemoryBackend({ restoredUser: TEST_USER });
  if (profile) backend.store.seed('users', UID, profile);
  const partner = (id: string, name: string, kind: string) =>
    backend.store.seed('partners', id, {
      type: 'RESTAURANT',
      basicInfo: { restaurantName: name, restaurantType: kind },
    });
  partner('rA', 'Spice Route', 'North Indian');
  partner('rC', 'Chai Adda', 'Cafe');
  return backend;
}

/**
 * Returns the router's screen, used for path checks, and not the testing library's `screen`, hence
 * the renaming to `app`. `findByTestId` waits for the tab to appear, and the short settle after it
 * lets the first read of the record finish.
 */
async function openProfile(backend: MemoryBackend) {
  const { screen: app } = renderApp({ backend, url: '/profile' });
  await screen.findByTestId('profile-screen');
  await settle(20);
  return app;
}

/**
 * Gives the raw `children` prop, so spaces count: a name of `' '` is told apart from an empty
 * string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Lists the restaurant ids passed to `get`, in call order and with repeats, leaving out reads of
 * other collections such as the user's own record.
 */
const partnerReads = (spy: jest.SpyInstance) => spy.mock.calls.filter(([c]) => c === 'partners').map(([, id]) => id);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

// The signed-in number as the card and the sheet show it, in groups.
const SHOWN_NUMBER = '+91 98765 43210';

describe('profile card', () => {
  // A wrong-typed field counts as a missing one, so 42 and `{ a: 1 }` give empty names rather than
  // "42". The lone space in the expected name is the separator between two empty names. An empty
  // mobile falls back to the signed-in number just as a missing one does.
  test.each([
    [
      'a full record',
      { firstName: 'Meera', lastName: 'Joshi', mobile: '+919811100001' },
      'MJ',
      'Meera Joshi',
      '+91 98111 00001',
    ],
    ['no mobile', { firstName: 'Meera', lastName: 'Joshi' }, 'MJ', 'Meera Joshi', SHOWN_NUMBER],
    ['an empty mobile', { firstName: 'Ravi', lastName: 'Kumar', mobile: '' }, 'RK', 'Ravi Kumar', SHOWN_NUMBER],
    ['wrong-typed fields', { firstName: 42, lastName: { a: 1 }, mobile: ['x'] }, '', ' ', SHOWN_NUMBER],
    ['no record', null, '', ' ', SHOWN_NUMBER],
  ])('%s', async (_, profile, initials, name, phone) => {
    await openProfile(backendWith(profile));
    expect(textOf('profile-avatar')).toBe(initials);
    expect(textOf('profile-name')).toBe(name);
    expect(textOf('profile-phone')).toBe(phone);
  });

  it('takes the first code point of each name', () => {
    // The emoji takes two UTF-16 units, so `name[0]` would yield half of it, an unprintable
    // character. This calls the view function directly, as no rendering is needed.
    expect(profileView(readUser({ firstName: '😀ami', lastName: 'Ōno' }), null).initials).toBe('😀Ō');
  });

  it('keeps the start values when the record cannot be read, says so, and reads it once the store answers', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = backendWith({ firstName: 'Meera', lastName: 'Joshi' });
    // Must come before `openProfile`, since the record is read as the tab opens. The signed-in
    // number is still shown because it comes from the session and not from the store.
    backend.store.failOn('get', new StoreError('unavailable', 'offline'));
    await openProfile(backend);
    expect(textOf('profile-name')).toBe(' ');
    expect(textOf('profile-phone')).toBe(SHOWN_NUMBER);
    expect(error).toHaveBeenCalled();
    expect(screen.getByText('Could not load your profile. Check your connection and try again.')).toBeOnTheScreen();

    backend.store.failOn('get', null);
    // Nothing is pressed: waiting one retry interval is enough for the record to be read again and
    // the failure text to go.
    await settle(PROFILE_RETRY_MS);
    expect(textOf('profile-name')).toBe('Meera Joshi');
    expect(screen.queryByTestId('profile-failed')).toBeNull();
  });
});

describe('rows', () => {
  it('a switch row flips only from its switch, not from its title', async () => {
    await openProfile(backendWith(null));
    // Both titles are pressed before any switch is touched, so a row that reacted to its title
    // would already show as on.
    fireEvent.press(screen.getByText('Veg Mode'));
    fireEvent.press(screen.getByText('Dark Mode'));
    expect(switchIsOn(screen.getByTestId('row-veg-switch'))).toBe(false);
    expect(switchIsOn(screen.getByTestId('row-dark-switch'))).toBe(false);
    fireEvent(screen.getByTestId('row-veg-switch'), 'valueChange', true);
    await settle();
    expect(switchIsOn(screen.getByTestId('row-veg-switch'))).toBe(true);
  });

  it('the dark-mode switch recolours the screen and stores the mode', async () => {
    await openProfile(backendWith(null));
    // A function, because the style has to be looked up again after the switch redraws the screen.
    // `flatten` merges a style array into one object, with later entries winning.
    const background = () => StyleSheet.flatten(screen.getByTestId('profile-screen').props.style).backgroundColor;
    expect(background()).toBe('#fff');
    fireEvent(screen.getByTestId('row-dark-switch'), 'valueChange', true);
    await settle();
    expect(background()).toBe('#000');
    expect(switchIsOn(screen.getByTestId('row-dark-switch'))).toBe(true);
    // Checks the stored value as well as the colours, since the screen alone would look right even
    // if the mode were lost at the next start.
    expect(await AsyncStorage.getItem('themeMode')).toBe('dark');
  });

  it('"Settings" does nothing and "Your Address" opens the addresses', async () => {
    const app = await openProfile(backendWith(null));
    fireEvent.press(screen.getByTestId('row-settings'));
    // Gives a navigation or a sheet time to appear, so that the two checks after it mean
    // something.
    await settle(400);
    expect(app).toHavePathname('/profile');
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('row-address'));
    await waitForPath(app, '/addresses');
  });
});

describe('logout', () => {
  it('signs out and leaves only the sign-in screen in the stack', async () => {
    const backend = backendWith(null);
    const app = await openProfile(backend);
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitForPath(app, '/login');
    expect(backend.auth.currentUser()).toBeNull();
    // The whole stack is compared, not just the path: a profile left beneath the sign-in screen
    // could be reached again by going back.
    expect(rootStack(app)).toEqual(['login']);
  });

  it('stays on the profile when the sign-out fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = backendWith(null);
    // Makes the sign-out itself reject. The user then has to remain signed in and on the profile,
    // with the error logged.
    backend.auth.failOn('signOut', new Error('network'));
    const app = await openProfile(backend);
    fireEvent.press(screen.getByTestId('profile-logout'));
    await waitForPath(app, '/profile');
    expect(backend.auth.currentUser()).not.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error signing out:', expect.any(Error));
  });
});

describe('profile sheet', () => {
  it('"Edit" shows the read-only profile, the mobile falling back to the signed-in number', async () => {
    await openProfile(backendWith({ firstName: 'Meera', lastName: 'Joshi' }));
    fireEvent.press(screen.getByTestId('profile-edit'));
    await settle();
    // The search is limited to the sheet because the card behind it shows some of the same texts.
    const sheet = within(screen.getByTestId('profile-sheet'));
    expect(sheet.getByText('My Profile')).toBeOnTheScreen();
    expect(sheet.getByText('First Name')).toBeOnTheScreen();
    expect(textOf('sheet-avatar')).toBe('MJ');
    expect(textOf('profile-first-name')).toBe('Meera');
    expect(textOf('profile-last-name')).toBe('Joshi');
    expect(textOf('profile-mobile')).toBe(SHOWN_NUMBER);
  });

  // All three rows end up with no usable id. In the last one `{ id: 'rA' }` names a restaurant
  // that exists, yet it is skipped because an entry must itself be text.
  test.each([
    ['no collection field', {}],
    ['an empty collection', { collection: [] }],
    ['only non-text entries', { collection: [42, null, { id: 'rA' }] }],
  ])('"My Collection" with %s shows the empty state and reads nothing', async (_, extra) => {
    const backend = backendWith({ firstName: 'Meera', lastName: 'Joshi', ...extra });
    await openProfile(backend);
    // The spy is set after the tab has opened, so it records only the reads that opening the sheet
    // causes.
    const get = jest.spyOn(backend.store, 'get');
    fireEvent.press(screen.getByTestId('row-collection'));
    await settle();
    expect(screen.getByText('Your collection is empty')).toBeOnTheScreen();
    expect(screen.getByText('Save your favorite restaurants and dishes here.')).toBeOnTheScreen();
    expect(partnerReads(get)).toEqual([]);
  });

  it('lists the saved restaurants that exist in list order, skipping bad entries, and reloads at every opening', async () => {
    // The five entries cover each outcome. `rC` and `rA` exist and get cards; `gone` is a valid id
    // without a document, so it is read but gets no card; `7` is not text and `a/b` contains a
    // slash, so neither is read.
    const backend = backendWith({ collection: ['rC', 'gone', 7, 'a/b', 'rA'] });
    await openProfile(backend);
    const get = jest.spyOn(backend.store, 'get');
    const open = async () => {
      fireEvent.press(screen.getByTestId('row-collection'));
      // Checked before settling, while the reads are still pending. As `open` runs twice, this
      // also shows that the second opening loads again rather than just showing the old list.
      expect(screen.getByText('Loading...')).toBeOnTheScreen();
      await settle();
    };
    await open();
    const cards = screen.getAllByTestId(/^saved-/).map((c) => c.props.testID);
    expect(cards).toEqual(['saved-rC', 'saved-rA']);
    expect(within(screen.getByTestId('saved-rC')).getByText('Cafe')).toBeOnTheScreen();
    // Three reads for two cards: `gone` can only be found missing by asking the store.
    expect(partnerReads(get)).toEqual(['rC', 'gone', 'rA']);

    fireEvent.press(screen.getByTestId('profile-sheet-close'));
    await settle(400);
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
    await open();
    // Three reads per opening, so 6 after two. The card count stays at 2, which shows that the
    // second result replaces the first and isn't added to it.
    expect(partnerReads(get)).toHaveLength(6);
    expect(screen.getAllByTestId(/^saved-/)).toHaveLength(2);
  });

  it('keeps the previous list and logs the error alone when a read fails', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const backend = backendWith({ collection: ['rA'] });
    await openProfile(backend);
    fireEvent.press(screen.getByTestId('row-collection'));
    await settle();
    expect(screen.getByTestId('saved-rA')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-sheet-close'));
    await settle(400);
    const failure = new StoreError('unavailable', 'offline');
    // Set only after the first opening has succeeded, so there is a previous list to keep.
    backend.store.failOn('get', failure);
    fireEvent.press(screen.getByTestId('row-collection'));
    await settle();
    // The error is the sole argument of the call, without a message in front, unlike the sign-out
    // failure.
    expect(error).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('saved-rA')).toBeOnTheScreen();
  });

  it('a favourite saved after the record was read shows only once the tab is created anew', async () => {
    const backend = backendWith({ collection: ['rA'] });
    await openProfile(backend);
    // Changes the record after the tab has read it. Reopening the sheet reloads the restaurants
    // but uses the ids from the first read, so `rC` does not show.
    backend.store.seed('users', UID, { collection: ['rA', 'rC'] });
    fireEvent.press(screen.getByTestId('row-collection'));
    await settle();
    expect(screen.getAllByTestId(/^saved-/).map((c) => c.props.testID)).toEqual(['saved-rA']);
  });

  it('a saved restaurant closes the sheet and opens its menu', async () => {
    const app = await openProfile(backendWith({ collection: ['rA'] }));
    fireEvent.press(screen.getByTestId('row-collection'));
    await settle();
    // One press has two effects, and both are checked: the menu opens, and the sheet doesn't stay
    // above it.
    fireEvent.press(screen.getByTestId('saved-rA'));
    await waitForPath(app, '/restaurant/rA');
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
  });

  // The ways to close are passed as functions because the elements they look up exist only once
  // the sheet is open. `requestClose` is the event React Native's `Modal` raises for the Android
  // back button.
  test.each<[string, () => void]>([
    [
      'the backdrop',
      () =>
        // Beside the aria-modal panel, the backdrop is hidden from screen readers on purpose.
        fireEvent.press(screen.getByTestId('profile-sheet-backdrop', { includeHiddenElements: true })),
    ],
    ['the cross', () => fireEvent.press(screen.getByTestId('profile-sheet-close'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the sheet', async (_, close) => {
    await openProfile(backendWith(null));
    fireEvent.press(screen.getByTestId('row-support'));
    await settle();
    expect(within(screen.getByTestId('profile-sheet')).getByText('Help & Support')).toBeOnTheScreen();
    close();
    await settle();
    expect(screen.queryByTestId('profile-sheet')).toBeNull();
  });

  it('support entries react to a tap with nothing else', async () => {
    const app = await openProfile(backendWith(null));
    fireEvent.press(screen.getByTestId('row-support'));
    await settle();
    const sheet = within(screen.getByTestId('profile-sheet'));
    for (const title of ['Chat with us', 'Email Support', 'FAQs']) fireEvent.press(sheet.getByText(title));
    // Waits as long as a closing sheet or a navigation would need, so an entry that did either
    // would be caught by the checks below.
    await settle(400);
    expect(screen.getByTestId('profile-sheet')).toBeOnTheScreen();
    expect(app).toHavePathname('/profile');
  });

  it('a reopening within the closing time keeps its section', async () => {
    await openProfile(backendWith(null));
    fireEvent.press(screen.getByTestId('row-support'));
    await settle();
    fireEvent.press(screen.getByTestId('profile-sheet-close'));
    // Shorter than the 400 used elsewhere to let the sheet close fully, so "Edit" is pressed while
    // the first closing is still under way.
    await settle(100);
    fireEvent.press(screen.getByTestId('profile-edit'));
    // Runs past the moment when the first closing would have finished. Any clean-up left over from
    // it must not clear the section that was opened in the meantime.
    await settle(400);
    expect(within(screen.getByTestId('profile-sheet')).getByText('My Profile')).toBeOnTheScreen();
  });
});
