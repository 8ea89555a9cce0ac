/*
 * Checks push notifications from end to end: asking for permission and fetching a token, showing
 * notifications in the open app, posting a message to the push service, and saving the token at
 * sign-in. The Expo modules are mocked, and one helper sets the state of the pretended phone, so
 * it has to run before the code that asks for a token. Sending is tested against a real local HTTP
 * server, because the exact bytes and header names matter there. The listener tests use an
 * in-memory backend and look at the user document left behind, first with the listener alone and
 * then through a start of the whole app.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { createMemoryBackend } from '@/backend/memory';
import * as push from '@/utils/push';
import * as webPush from '@/utils/push.web';
import { listenForPushToken, subscribePushTokenListener } from '@/state/pushTokenListener';
import { renderApp, settle as settleApp } from './helpers/renderApp';

// A plain object, so that tests can change isDevice between cases. Jest moves these mock calls
// above the imports, which is why the factories do not use imported names.
jest.mock('expo-device', () => ({ isDevice: true }));
// The __esModule flag makes a default import receive the inner object; the project id in it is the
// one the token request is expected to carry.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'build-project-id' } } } },
}));
jest.mock('expo-notifications', () => jest.requireActual('./helpers/notificationsMock').mockNotificationsModule());

const N = jest.mocked(Notifications);
const device = Device as { isDevice: boolean };
const TOKEN = 'ExponentPushToken[device-1]';

// The handler is installed when the unit loads: capture it before any mock reset.
const installedHandler = N.setNotificationHandler.mock.calls[0]?.[0];

/**
 * The permission before asking is current, and answer is what the prompt returns. Without an
 * answer the prompt repeats current, so { current: 'denied' } stays denied.
 */
type Phone = { isDevice: boolean; current: string; answer?: string };

/**
 * Sets every mocked answer anew, including the token. Clearing mocks between tests only forgets
 * calls, so a rejection set by one test would otherwise carry over to the next.
 */
function phone({ isDevice, current, answer }: Phone) {
  device.isDevice = isDevice;
  N.getPermissionsAsync.mockResolvedValue({ status: current } as never);
  N.requestPermissionsAsync.mockResolvedValue({ status: answer ?? current } as never);
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: TOKEN });
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  error.mockRestore();
});

describe('registerForPushNotificationsAsync', () => {
  // The last three columns are the returned token, the number of permission prompts and the first
  // argument of the expected log line.
  test.each([
    [
      'an emulator',
      { isDevice: false, current: 'granted' },
      undefined,
      0,
      'Must use physical device for Push Notifications',
    ],
    ['a phone with permission', { isDevice: true, current: 'granted' }, TOKEN, 0, 'Push Token:'],
    [
      'a phone that is asked and allows',
      { isDevice: true, current: 'undetermined', answer: 'granted' },
      TOKEN,
      1,
      'Push Token:',
    ],
    [
      'a phone that refuses',
      { isDevice: true, current: 'undetermined', answer: 'denied' },
      undefined,
      1,
      'Failed to get push token for push notification!',
    ],
  ])('on %s', async (_name, state, expected, prompts, line) => {
    phone(state);
    await expect(push.registerForPushNotificationsAsync()).resolves.toBe(expected);

    // Expected in every row, the emulator and the refusal included, so creating the channel must
    // not depend on the outcome of the device or permission checks.
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
    // Only the first argument is compared, because the token is logged as a second one.
    expect(log.mock.calls.some((c) => c[0] === line)).toBe(true);
    if (expected) {
      expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'build-project-id' });
      expect(log).toHaveBeenCalledWith('Push Token:', TOKEN);
    } else {
      // Without a device or permission the token must not even be requested; returning undefined
      // alone would not show that.
      expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    }
  });

  it('lets a failing token request reach the caller', async () => {
    phone({ isDevice: true, current: 'granted' });
    // Has to follow the phone setup, which would overwrite the rejection with a working token.
    N.getExpoPushTokenAsync.mockRejectedValue(new Error('push service unreachable'));
    await expect(push.registerForPushNotificationsAsync()).rejects.toThrow('push service unreachable');
  });

  it('in the browser behaves as a device that cannot receive pushes', async () => {
    // This state yields a token in the phone version, so the undefined result must come from the
    // browser version itself.
    phone({ isDevice: true, current: 'granted' });
    await expect(webPush.registerForPushNotificationsAsync()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Must use physical device for Push Notifications');
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
  });
});

it('shows notifications that arrive while the app is open, without touching the badge', async () => {
  expect(installedHandler).toBeDefined();
  await expect(installedHandler!.handleNotification({} as never)).resolves.toEqual({
    shouldShowAlert: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('sendPushNotification', () => {
  interface Received {
    method?: string;
    url?: string;
    /** Header names as sent, with their values. */
    headers: Record<string, string>;
    body: string;
  }
  // The test runtime's fetch is a stub without a network; this one goes over the wire.
  const wireFetch = (url: string, init: { method: string; headers: Record<string, string>; body: string }) =>
    new Promise<{ status: number }>((resolve, reject) => {
      const req = request(url, { method: init.method, headers: init.headers }, (res) => {
        // The answer has to be consumed, or 'end' would not fire and the promise would stay
        // pending.
        res.resume();
        // Resolves for any status, as fetch does; only a connection error rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
      });
      req.on('error', reject);
      req.end(init.body);
    });
  let received: Received[];
  let server: ReturnType<typeof createServer>;
  let send: typeof import('@/utils/push').sendPushNotification;

  beforeAll(async () => {
    received = [];
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        const headers: Record<string, string> = {};
        // The raw list alternates names and values: [name, value, name, value]. It keeps the
        // spelling as sent, whereas req.headers lower-cases the names and would hide the
        // difference between 'Accept-encoding' and 'Accept-Encoding'.
        for (let i = 0; i < req.rawHeaders.length; i += 2) headers[req.rawHeaders[i]!] = req.rawHeaders[i + 1]!;
        received.push({ method: req.method, url: req.url, headers, body });
        // Answering with an error status on purpose shows that the sender resolves whatever the
        // service replies.
        res.writeHead(500).end('not examined');
      });
    });
    // Port 0 lets the system pick a free port, so the real number is known only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    // Must be set before the module is loaded below, as the address is read at load time.
    process.env.EXPO_PUBLIC_PUSH_SERVICE_URL = `http://127.0.0.1:${port}`;
    jest.spyOn(globalThis, 'fetch').mockImplementation(wireFetch as unknown as typeof fetch);
    jest.isolateModules(() => {
      // Settings are read at load: load a fresh copy that sees the local server.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      send = (require('@/utils/pushSend') as typeof import('@/utils/pushSend')).sendPushNotification;
    });
  });
  // Puts fetch and the environment back and waits until the server has closed, so that nothing of
  // this group reaches the later ones.
  afterAll(async () => {
    jest.mocked(globalThis.fetch).mockRestore();
    delete process.env.EXPO_PUBLIC_PUSH_SERVICE_URL;
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    received = [];
  });

  // The bodies are compared as text, so the order of the keys counts, and missing data must be
  // sent as an empty object rather than left out.
  test.each([
    [
      'without data',
      undefined,
      '{"to":"ExponentPushToken[r]","sound":"default","title":"Order update","body":"On its way","data":{}}',
    ],
    [
      'with data',
      { orderId: 'ORD-123456' },
      '{"to":"ExponentPushToken[r]","sound":"default","title":"Order update","body":"On its way","data":{"orderId":"ORD-123456"}}',
    ],
  ])('posts the exact request %s and ignores the answer', async (_name, data, body) => {
    await expect(send('ExponentPushToken[r]', 'Order update', 'On its way', data)).resolves.toBeUndefined();
    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req).toMatchObject({ method: 'POST', url: '/--/api/v2/push/send', body });
    // Other headers, such as those Node adds itself, may be present; these must match in name and
    // value.
    expect(req!.headers).toMatchObject({
      Accept: 'application/json',
      'Accept-encoding': 'gzip, deflate',
      'Content-Type': 'application/json',
    });
  });
});

describe('push-token listener', () => {
  const user = { uid: 'u-1', phoneNumber: '+919876543210', displayName: null };
  // A zero-delay timer fires only after the promise callbacks already queued, and those they queue
  // in turn, have run. That covers the chain from sign-in to the merge with these mocks.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('merges the token at the restored sign-in and at every later sign-in, leaving other fields', async () => {
    phone({ isDevice: true, current: 'granted' });
    const backend = createMemoryBackend({ restoredUser: user });
    // The old token must be replaced, while the name and the collection have to survive, which
    // tells a merge from an overwrite.
    backend.store.seed('users', 'u-1', { firstName: 'Asha', collection: ['p1'], pushToken: 'old' });
    const stop = subscribePushTokenListener(backend);
    await settle();

    const doc = backend.store.peek('users', 'u-1')!;
    expect(doc).toEqual({ firstName: 'Asha', collection: ['p1'], pushToken: TOKEN, updatedAt: expect.any(String) });
    expect(doc.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    await backend.auth.signOut();
    await settle();
    // The one request belongs to the restored sign-in; the change to no user must not ask for
    // another.
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);

    const id = await backend.auth.verifyPhoneNumber('+911111111111', { type: 'recaptcha', verify: async () => 't' });
    const other = await backend.auth.signInWithCode(id, backend.auth.lastCodeFor('+911111111111')!.code);
    await settle();
    // The new user had no document, so the merge creates one that holds just these two fields.
    expect(backend.store.peek('users', other.uid)).toEqual({ pushToken: TOKEN, updatedAt: expect.any(String) });
    stop();
  });

  test.each([
    ['an emulator', { isDevice: false, current: 'granted' }],
    ['refused permission', { isDevice: true, current: 'denied' }],
  ])('writes nothing on %s', async (_name, state) => {
    phone(state);
    const backend = createMemoryBackend({ restoredUser: user });
    subscribePushTokenListener(backend);
    await settle();
    // The list of ids is checked because a merge would create the missing document, even with an
    // undefined token.
    expect(backend.store.ids('users')).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('writes nothing in the browser build', async () => {
    phone({ isDevice: true, current: 'granted' });
    const backend = createMemoryBackend({ restoredUser: user });
    // The register function is passed in here, which lets the browser version run with the same
    // listener as the phone version.
    listenForPushToken(backend, webPush.registerForPushNotificationsAsync);
    await settle();
    expect(backend.store.ids('users')).toEqual([]);
  });

  test.each([
    ['the token request', () => N.getExpoPushTokenAsync.mockRejectedValue(new Error('offline'))],
    ['the merge', (b: ReturnType<typeof createMemoryBackend>) => b.store.failOn('merge', new Error('offline'))],
  ])('logs a failure of %s and keeps the user signed in', async (_name, breakIt) => {
    phone({ isDevice: true, current: 'granted' });
    const backend = createMemoryBackend({ restoredUser: user });
    // Runs after the phone setup, which would undo the broken token request, and before
    // subscribing, since the restored sign-in triggers registration straight away.
    breakIt(backend);
    subscribePushTokenListener(backend);
    await settle();
    expect(error).toHaveBeenCalledWith('Token registration error:', new Error('offline'));
    // The registration failure must end at the log and not undo the sign-in.
    expect(backend.auth.currentUser()?.uid).toBe('u-1');
  });
});

describe('at start of the app', () => {
  const user = { uid: 'u-start', phoneNumber: '+919876543210', displayName: null };

  // On the emulator the document has to stay exactly as seeded, without even a new updatedAt.
  test.each([
    ['a phone with permission', true, { firstName: 'Asha', pushToken: TOKEN, updatedAt: expect.any(String) }],
    ['an emulator', false, { firstName: 'Asha' }],
  ])(
    'with a saved sign-in on %s, the start merges the token or leaves the document',
    async (_name, isDevice, expected) => {
      phone({ isDevice, current: 'granted' });
      const backend = createMemoryBackend({ restoredUser: user });
      backend.store.seed('users', user.uid, { firstName: 'Asha' });
      // Opens the terms page rather than a screen about the user, so the token has to be
      // registered by the start of the app.
      renderApp({ backend, url: '/terms' });
      await settleApp(10);
      expect(backend.store.peek('users', user.uid)).toEqual(expected);
    },
  );
});
