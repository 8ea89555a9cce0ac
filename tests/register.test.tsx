import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';
import type { AuthUser } from '@/backend/AuthService';
import { createMemoryBackend } from '@/backend/memory';
import { REFUSED_MESSAGE } from '@/utils/errorText';
import { renderApp, settle, waitForPath } from './helpers/renderApp';

jest.mock('expo-device', () => ({ isDevice: false }));
jest.mock('expo-notifications', () => jest.requireActual('./helpers/notificationsMock').mockNotificationsModule());

const N = jest.mocked(Notifications);
const device = Device as { isDevice: boolean };
const USER: AuthUser = { uid: 'user-1', phoneNumber: '+919876543210', displayName: null };
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

let alert: jest.SpyInstance;
let logs: { level: string; args: unknown[] }[];
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push({ level, args }));
  }
  device.isDevice = false;
});
afterEach(() => jest.restoreAllMocks());

async function openRegister({ user = USER as AuthUser | null, mobile = '+919876543210' as string | null } = {}) {
  const backend = createMemoryBackend({ restoredUser: user });
  const url = mobile === null ? '/register' : `/register?mobile=${encodeURIComponent(mobile)}`;
  const app = renderApp({ url, backend });
  await settle();
  return app;
}

function fillAndSubmit(first: string, last: string) {
  fireEvent.changeText(screen.getByTestId('first-name-input'), first);
  fireEvent.changeText(screen.getByTestId('last-name-input'), last);
  fireEvent.press(screen.getByTestId('create-account'));
}

describe('opened by its address', () => {
  it('with nobody signed in, goes on to sign-in without a word', async () => {
    const app = await openRegister({ user: null });
    await waitForPath(app.screen, '/login');
    expect(alert).not.toHaveBeenCalled();
    expect(app.store.ids('users')).toEqual([]);
  });

  it('by a customer who has a profile, goes on to the tabs and writes nothing', async () => {
    const backend = createMemoryBackend({ restoredUser: USER });
    backend.store.seed('users', 'user-1', { firstName: 'Asha', lastName: 'Rao', phoneNumber: '+919876543210' });
    const app = renderApp({ url: '/register', backend });
    await waitForPath(app.screen, '/');
    expect(app.screen).toHaveSegments(['(tabs)']);
    expect(backend.store.peek('users', 'user-1')).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      phoneNumber: '+919876543210',
    });
  });

  it('by a signed-in customer without a profile, stays to register', async () => {
    const app = await openRegister();
    await settle(50);
    expect(app.screen).toHavePathname('/register');
    expect(screen.getByTestId('first-name-input')).toBeOnTheScreen();
  });
});

describe('the account record', () => {
  test.each([
    // Shown in groups, as people read a number; stored as the sign-in gives it.
    ['signed-in number, no parameter', '+919876543210', null, '+91 98765 43210', '+919876543210'],
    ['both, differing', '+919876543210', '+911234567890', '+91 98765 43210', '+919876543210'],
    ['no signed-in number, the parameter', null, '+911234567890', '+91 12345 67890', '+911234567890'],
    ['neither', null, null, 'Unknown', ''],
  ])('from %s: shows and stores the right number', async (_name, userPhone, mobile, shown, stored) => {
    const app = await openRegister({ user: { ...USER, phoneNumber: userPhone }, mobile });
    expect(within(screen.getByTestId('mobile-number')).getByText(shown)).toBeOnTheScreen();

    fillAndSubmit('  Asha ', '\tRao  ');
    await waitForPath(app.screen, '/');
    expect(app.screen).toHaveSegments(['(tabs)']);

    const doc = app.store.peek('users', 'user-1')!;
    expect(doc).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      phoneNumber: stored,
      createdAt: expect.stringMatching(ISO),
      pushToken: null,
      updatedAt: expect.stringMatching(ISO),
    });
    expect(doc.updatedAt! >= doc.createdAt!).toBe(true);
  });

  it('opened by its path before the saved sign-in is restored, shows that number once it is', async () => {
    const backend = createMemoryBackend({ restoredUser: USER, restorePending: true });
    renderApp({ url: '/register', backend });
    await settle();
    expect(within(screen.getByTestId('mobile-number')).getByText('Unknown')).toBeOnTheScreen();
    await act(async () => backend.auth.finishRestore());
    await settle();
    expect(within(screen.getByTestId('mobile-number')).getByText('+91 98765 43210')).toBeOnTheScreen();
  });

  it('a press while the restore still runs waits for it instead of sending the customer to sign in', async () => {
    const backend = createMemoryBackend({ restoredUser: USER, restorePending: true });
    const app = renderApp({ url: '/register', backend });
    await settle();
    fillAndSubmit('Asha', 'Rao');
    await settle();
    expect(alert).not.toHaveBeenCalled();
    await act(async () => backend.auth.finishRestore());
    await waitForPath(app.screen, '/');
    expect(app.screen).toHaveSegments(['(tabs)']);
    expect(backend.store.peek('users', 'user-1')).toMatchObject({ phoneNumber: '+919876543210' });
  });

  it('replaces whatever the token merge or a favourite put there', async () => {
    const app = await openRegister();
    app.store.seed('users', 'user-1', { pushToken: 'ExponentPushToken[merged]', updatedAt: 'x', collection: ['p1'] });
    fillAndSubmit('Asha', 'Rao');
    await waitForPath(app.screen, '/');
    expect(Object.keys(app.store.peek('users', 'user-1')!).sort()).toEqual([
      'createdAt',
      'firstName',
      'lastName',
      'phoneNumber',
      'pushToken',
      'updatedAt',
    ]);
  });

  type Phone = () => void;
  const granted: Phone = () => {
    device.isDevice = true;
    N.getPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
    N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[reg]' });
  };
  const refused: Phone = () => {
    device.isDevice = true;
    N.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' } as never);
    N.requestPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
  };
  const failing: Phone = () => {
    device.isDevice = true;
    N.getPermissionsAsync.mockRejectedValue(new Error('permission service down'));
  };
  test.each([
    ['a phone with permission', 'ExponentPushToken[reg]', granted],
    ['refused permission', null, refused],
    ['a failing token request', null, failing],
  ])('with %s stores pushToken %s', async (name, token, setUp) => {
    const app = await openRegister();
    setUp();
    fillAndSubmit('Asha', 'Rao');
    await waitForPath(app.screen, '/');
    expect(app.store.peek('users', 'user-1')?.pushToken).toBe(token);
    const warned = logs.some((l) => l.level === 'warn' && l.args[0] === 'Failed to get push token during reg:');
    expect(warned).toBe(name === 'a failing token request');
  });
});

describe('refusals and failures', () => {
  test.each([
    ['', 'Rao'],
    ['Asha', '   '],
  ])('first name "%s" and last name "%s": asks for both and writes nothing', async (first, last) => {
    const app = await openRegister();
    const commit = jest.spyOn(app.store, 'commit');
    fillAndSubmit(first, last);
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', 'Please enter your first and last name.');
    expect(commit).not.toHaveBeenCalled();
    expect(app.screen).toHavePathname('/register');
  });

  it('a press before the restore finds nobody signed in alerts and goes to sign-in', async () => {
    const backend = createMemoryBackend({ restoredUser: null, restorePending: true });
    const app = renderApp({ url: '/register', backend });
    await settle();
    fillAndSubmit('Asha', 'Rao');
    await act(async () => backend.auth.finishRestore());
    await waitForPath(app.screen, '/login');
    expect(alert).toHaveBeenCalledWith('Error', 'No authenticated user found. Please login again.');
    expect(backend.store.ids('users')).toEqual([]);
  });

  test.each([
    ['with a message', new Error('PERMISSION_DENIED'), REFUSED_MESSAGE],
    ['without a message', new Error(''), 'Failed to create account.'],
  ])(
    'a failed write %s alerts, keeps the names, and a second press writes the whole record',
    async (_n, failure, message) => {
      const app = await openRegister();
      app.store.failOn('commit', failure);
      fillAndSubmit('Asha', 'Rao');
      await settle();
      expect(alert).toHaveBeenCalledWith('Error', message);
      expect(logs).toContainEqual({ level: 'error', args: ['Registration Error:', failure] });
      expect(app.screen).toHavePathname('/register');
      expect(screen.getByTestId('first-name-input')).toHaveProp('value', 'Asha');
      expect(screen.getByTestId('create-account')).toBeEnabled();

      app.store.failOn('commit', null);
      fireEvent.press(screen.getByTestId('create-account'));
      await waitForPath(app.screen, '/');
      expect(app.store.peek('users', 'user-1')).toMatchObject({ firstName: 'Asha', lastName: 'Rao' });
    },
  );

  it('is busy while saving: spinner, disabled button, one write', async () => {
    const app = await openRegister();
    let release: () => void = () => undefined;
    const commit = app.store.commit.bind(app.store);
    const spy = jest.spyOn(app.store, 'commit').mockImplementation(async (...args) => {
      await new Promise<void>((r) => (release = r));
      return commit(...args);
    });
    fillAndSubmit('Asha', 'Rao');
    await settle();
    expect(screen.getByTestId('create-account-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('create-account')).toBeDisabled();
    fireEvent.press(screen.getByTestId('create-account'));
    release();
    await waitForPath(app.screen, '/');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
