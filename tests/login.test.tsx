import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Alert, TextInput } from 'react-native';
import { AuthError } from '@/backend/AuthService';
import { createMemoryBackend, type MemoryBackend } from '@/backend/memory';
import * as settings from '@/backend/settings';
import { NO_CONNECTION_MESSAGE } from '@/backend/commitDeadline';
import { GENERIC_MESSAGE, REFUSED_MESSAGE } from '@/utils/errorText';
import {
  allowBotCheckNavigation,
  botCheckHtml,
  FIREBASE_WEB_SDK_VERSION,
  parseBotCheckMessage,
} from '@/components/BotCheckPage';
import type { BotCheckHandle } from '@/components/BotCheckTypes';
import { WebViewBotCheck } from '@/components/BotCheckWebView';
import { renderApp, settle, waitForPath } from './helpers/renderApp';

jest.mock('expo-device', () => ({ isDevice: false }));
jest.mock('expo-notifications', () => jest.requireActual('./helpers/notificationsMock').mockNotificationsModule());
// The phone's web view has no native part here: a plain view carrying its props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: Record<string, unknown>) => createElement(View, props) };
});
jest.mock('@/backend/settings', () => ({
  __esModule: true,
  ...jest.requireActual('@/backend/settings'),
  adminPhoneNumber: '',
}));

const NUMBER = '9876543210';
/** Lets a step change finish: the old step fades out before the new one shows. */
async function settleStep() {
  await settle(); // the change itself, whose timer starts once it is drawn
  await settle(200);
}
const PHONE = `+91${NUMBER}`;
const mutableSettings = settings as { adminPhoneNumber: string };
const device = Device as { isDevice: boolean };

type App = ReturnType<typeof renderApp>;

let alert: jest.SpyInstance;
let logs: unknown[][];
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  logs = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logs.push(args));
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  mutableSettings.adminPhoneNumber = '';
  device.isDevice = false;
});

const mainButton = () => screen.getByTestId('main-button');
const box = (i: number) => screen.getByTestId(`otp-box-${i}`);

async function openLogin(backend?: MemoryBackend): Promise<App> {
  const app = renderApp({ url: '/login', backend });
  await settle();
  return app;
}

async function sendCode(app: App, number = NUMBER): Promise<string> {
  fireEvent.changeText(screen.getByTestId('mobile-input'), number);
  fireEvent.press(mainButton());
  await settleStep();
  expect(screen.getByText(`We sent a code to +91 ${number}`)).toBeOnTheScreen();
  return app.auth.lastCodeFor(`+91${number}`)!.code;
}

function typeCode(code: string) {
  [...code].forEach((d, i) => fireEvent.changeText(box(i), d));
}

async function verify(code: string) {
  typeCode(code);
  fireEvent.press(mainButton());
  await settle();
}

describe('number step', () => {
  it('enables "Continue" and shows the check mark only at ten characters', async () => {
    await openLogin();
    const input = screen.getByTestId('mobile-input');
    expect(input).toHaveProp('maxLength', 10);

    fireEvent.changeText(input, '987654321');
    expect(mainButton()).toBeDisabled();
    expect(screen.queryByTestId('mobile-check')).toBeNull();

    fireEvent.changeText(input, NUMBER);
    expect(mainButton()).toBeEnabled();
    expect(screen.getByTestId('mobile-check')).toBeOnTheScreen();
    expect(screen.getByText('Continue')).toBeOnTheScreen();
  });

  it('starts one send at a time, from the button or "Resend Code", with a spinner until it ends', async () => {
    const app = await openLogin();
    let release: () => void = () => undefined;
    const real = app.auth.verifyPhoneNumber.bind(app.auth);
    const send = jest.spyOn(app.auth, 'verifyPhoneNumber').mockImplementation(async (phone, verifier) => {
      await new Promise<void>((r) => (release = r));
      return real(phone, verifier);
    });

    fireEvent.changeText(screen.getByTestId('mobile-input'), NUMBER);
    fireEvent.press(mainButton());
    fireEvent.press(mainButton());
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(PHONE, expect.objectContaining({ type: 'recaptcha' }));
    expect(screen.getByTestId('main-button-spinner')).toBeOnTheScreen();
    expect(mainButton()).toBeDisabled();

    release();
    await settleStep();
    expect(screen.getByText('Verification Code')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-button-spinner')).toBeNull();

    fireEvent.press(screen.getByTestId('resend-code'));
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
    release();
    await settle();
    expect(app.auth.sentCodes).toHaveLength(2);
  });

  test.each([
    [
      'with a message',
      new AuthError('auth/invalid-phone-number', 'Firebase: Error (auth/invalid-phone-number).'),
      GENERIC_MESSAGE,
    ],
    ['without a message', new Error(''), 'Failed to send OTP'],
  ])('a failed send %s alerts and stays on the number step', async (_name, failure, message) => {
    const app = await openLogin();
    app.auth.failOn('verifyPhoneNumber', failure);
    fireEvent.changeText(screen.getByTestId('mobile-input'), NUMBER);
    fireEvent.press(mainButton());
    await settle();
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(logs).toContainEqual(['Send OTP Error:', failure]);
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(mainButton()).toBeEnabled();
  });
});

describe('code boxes', () => {
  const focused = () => {
    const calls = jest.mocked(TextInput.prototype.focus).mock.contexts as { props: { testID?: string } }[];
    return calls.at(-1)?.props.testID;
  };

  it('move the focus forward on input and back on Backspace in an empty box', async () => {
    const app = await openLogin();
    await sendCode(app);
    const focus = jest.mocked(TextInput.prototype.focus);

    focus.mockClear();
    fireEvent.changeText(box(0), '1');
    expect(focused()).toBe('otp-box-1');

    focus.mockClear();
    fireEvent.changeText(box(5), '6');
    expect(focus).not.toHaveBeenCalled();

    fireEvent.changeText(box(2), '3');
    focus.mockClear();
    const backspace = () => ({ nativeEvent: { key: 'Backspace' }, preventDefault: jest.fn() });
    const moving = backspace();
    fireEvent(box(3), 'keyPress', moving);
    expect(focused()).toBe('otp-box-2');
    expect(box(2)).toHaveProp('value', '3');
    // A browser would otherwise apply the key's delete to the box focused by then.
    expect(moving.preventDefault).toHaveBeenCalled();

    focus.mockClear();
    const staying = [backspace(), backspace()];
    fireEvent(box(0), 'keyPress', staying[0]);
    fireEvent(box(2), 'keyPress', staying[1]); // box 3 holds a digit
    fireEvent.changeText(box(4), '');
    expect(focus).not.toHaveBeenCalled();
    // A Backspace that moves nothing deletes as usual.
    for (const e of staying) expect(e.preventDefault).not.toHaveBeenCalled();
  });

  it('enable "Verify Now" only with all six digits', async () => {
    const app = await openLogin();
    await sendCode(app);
    typeCode('12345');
    expect(mainButton()).toBeDisabled();
    fireEvent.changeText(box(5), '6');
    expect(mainButton()).toBeEnabled();
    expect(screen.getByText('Verify Now')).toBeOnTheScreen();
  });

  const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => box(i).props.value as string);

  test.each([
    ['a code pasted (or filled in) into the first box spreads over all six', [], 0, '123456', '123456', 5],
    ['a whole code pasted into box 4 fills all six with its digits', [], 3, '987654', '987654', 5],
    ['part of a code pasted into box 4 fills the boxes from there', [], 3, '987', '   987', 5],
    ['a code pasted over a held digit takes that box too', ['1'], 0, '1123456', '123456', 5],
    ['a code with a space pasted after the digit a box holds', ['7'], 0, '7123 456', '123456', 5],
    ['a code with a space pasted before the digit a box holds', ['7'], 0, '123 4567', '123456', 5],
    ['a code with spaces pasted into a full box of the middle', ['1', '2', '3'], 1, '2 654 321', '654321', 5],
    ['a letter typed into a full box is refused and the focus stays', ['1', '2'], 1, '2a', '12', null],
    ['a digit typed after the one a box holds replaces it', ['1', '2', '3'], 1, '27', '173', 2],
    ['a digit typed before the one a box holds replaces it', ['1', '2', '3'], 1, '72', '173', 2],
    [
      'a digit typed over a full last box replaces it and stays',
      ['1', '2', '3', '4', '5', '6'],
      5,
      '69',
      '123459',
      null,
    ],
    ['a letter typed over the digit of a box is refused and the focus stays', ['1', '2'], 1, 'x', '12', null],
    ['a letter typed into an empty box is refused and the focus stays', ['1'], 1, 'x', '1', null],
    ['a box emptied stays empty and keeps the focus', ['1', '2'], 1, '', '1', null],
  ])('%s', async (_name, before, index, text, after, focus) => {
    const app = await openLogin();
    await sendCode(app);
    typeCode(before.join(''));
    jest.mocked(TextInput.prototype.focus).mockClear();
    fireEvent.changeText(box(index), text);
    expect(
      boxes()
        .map((d) => d || ' ')
        .join('')
        .trimEnd(),
    ).toBe(after);
    expect(focused()).toBe(focus === null ? undefined : `otp-box-${focus}`);
    // A box never holds more than one digit.
    for (const d of boxes()) expect(d.length).toBeLessThanOrEqual(1);
  });

  it('the digit a box holds, typed over it, keeps it and moves on', async () => {
    const app = await openLogin();
    await sendCode(app);
    typeCode('123');
    jest.mocked(TextInput.prototype.focus).mockClear();
    const same = { nativeEvent: { key: '2' }, preventDefault: jest.fn() };
    fireEvent(box(1), 'keyPress', same);
    expect(focused()).toBe('otp-box-2');
    // Its input must not land in the box the focus moved to.
    expect(same.preventDefault).toHaveBeenCalled();
    expect(boxes().join('')).toBe('123');
    // Another digit is left to the field's change.
    const other = { nativeEvent: { key: '7' }, preventDefault: jest.fn() };
    fireEvent(box(1), 'keyPress', other);
    expect(other.preventDefault).not.toHaveBeenCalled();
  });

  it('Enter in the number field sends the code, and in the last box signs in', async () => {
    const app = await openLogin();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '98765');
    fireEvent(screen.getByTestId('mobile-input'), 'submitEditing');
    await settle();
    // Not ten digits: the main button could not be pressed, nor can Enter.
    expect(app.auth.sentCodes).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('mobile-input'), NUMBER);
    fireEvent(screen.getByTestId('mobile-input'), 'submitEditing');
    await settleStep();
    const code = app.auth.lastCodeFor(PHONE)!.code;
    fireEvent.changeText(box(0), code);
    fireEvent(box(5), 'submitEditing');
    await waitForPath(app.screen, '/register');
  });
});

describe('signing in', () => {
  it('sends a first-time customer to registration with the full number, logging neither code nor id', async () => {
    const app = await openLogin();
    const code = await sendCode(app);
    const { verificationId } = app.auth.lastCodeFor(PHONE)!;
    await verify(code);
    await waitForPath(app.screen, '/register');
    expect(app.screen).toHaveSearchParams({ mobile: PHONE });

    const uid = app.auth.currentUser()!.uid;
    expect(logs).toContainEqual(['Sending OTP to:', NUMBER]);
    expect(logs).toContainEqual(['User signed in:', uid]);
    const text = JSON.stringify(logs);
    expect(text).not.toContain(code);
    expect(text).not.toContain(verificationId);
  });

  // users/{uid} may exist before registration: the token merge or a favourite made it.
  test.each([
    ['holds a registration', '/', { firstName: 'Asha', lastName: 'Rao' }],
    [
      'was made only by the token merge',
      '/register',
      { pushToken: 'ExponentPushToken[x]', updatedAt: '2026-01-01T00:00:00.000Z' },
    ],
    ['holds only favourites', '/register', { collection: ['p1'] }],
    ['has a blank first name', '/register', { firstName: '  ', lastName: 'Rao' }],
  ])('when the account record %s, goes to "%s"', async (_name, path, record) => {
    // A number signed in before keeps its uid: seed that user's record.
    const backend = createMemoryBackend({ restoredUser: { uid: 'user-1', phoneNumber: PHONE, displayName: null } });
    await backend.auth.signOut();
    backend.store.seed('users', 'user-1', record);
    const app = await openLogin(backend);
    await verify(await sendCode(app));
    await waitForPath(app.screen, path);
    if (path === '/') expect(app.screen).toHaveSegments(['(tabs)']);
  });

  test.each(['before', 'after'] as const)(
    'a token merge landing %s the account check still offers registration',
    async (when) => {
      device.isDevice = true;
      let releaseToken!: () => void;
      const tokenReady = new Promise<void>((r) => (releaseToken = r));
      jest.mocked(Notifications.getExpoPushTokenAsync).mockImplementation(async () => {
        await tokenReady;
        return { type: 'expo', data: 'ExponentPushToken[race]' };
      });
      const app = await openLogin();
      const code = await sendCode(app);
      const get = app.store.get.bind(app.store);
      jest.spyOn(app.store, 'get').mockImplementation(async (collection, id) => {
        if (when === 'before') {
          releaseToken();
          while (!app.store.peek('users', id)) await new Promise((r) => setTimeout(r, 1));
        }
        return get(collection, id);
      });
      await verify(code);
      if (when === 'after') releaseToken();
      await waitForPath(app.screen, '/register');
      const uid = app.auth.currentUser()!.uid;
      await settle(10);
      expect(app.store.peek('users', uid)).toEqual({
        pushToken: 'ExponentPushToken[race]',
        updatedAt: expect.any(String),
      });
    },
  );

  test.each([
    [
      'an expired code',
      (a: App) => a.auth.expire(a.auth.lastCodeFor(PHONE)!.verificationId),
      'right',
      ['OTP Expired', 'The verification code has expired. Please resend the code.'],
    ],
    ['a wrong code', () => undefined, 'wrong', ['Invalid OTP', 'The code you entered is incorrect.']],
    [
      'a failure with a message',
      (a: App) => a.auth.failOn('signInWithCode', new AuthError('auth/network-request-failed', 'Network down')),
      'right',
      ['Error', NO_CONNECTION_MESSAGE],
    ],
    [
      'a failure without a message',
      (a: App) => a.auth.failOn('signInWithCode', new Error('')),
      'right',
      ['Error', 'Invalid OTP. Please try again.'],
    ],
    [
      'a failed account read',
      (a: App) => a.store.failOn('get', new Error('permission-denied')),
      'right',
      ['Error', REFUSED_MESSAGE],
    ],
  ])('%s alerts and keeps the digits in the boxes', async (_name, breakIt, which, [title, message]) => {
    const app = await openLogin();
    const right = await sendCode(app);
    breakIt(app);
    const code = which === 'right' ? right : right === '000000' ? '111111' : '000000';
    await verify(code);
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(logs.some(([line]) => line === 'Verify OTP Error:')).toBe(true);
    expect(app.screen).toHavePathname('/login');
    expect(box(0)).toHaveProp('value', code[0]);
    expect(mainButton()).toBeEnabled();
  });

  it('"Change Number" keeps the digits and "Continue" sends to the edited number', async () => {
    const app = await openLogin();
    await sendCode(app);
    typeCode('123');
    fireEvent.press(screen.getByTestId('change-number'));
    expect(screen.getByTestId('change-number')).toBeOnTheScreen(); // still fading out
    await settleStep();
    expect(screen.queryByTestId('change-number')).toBeNull();
    expect(screen.getByTestId('mobile-input')).toHaveProp('value', NUMBER);

    await sendCode(app, '9123456789');
    expect(app.auth.sentCodes.map((c) => c.phoneNumber)).toEqual([PHONE, '+919123456789']);
    expect(box(2)).toHaveProp('value', '3');
  });

  it('a send started while the code step is still fading out leaves that step fully drawn', async () => {
    const app = await openLogin();
    await sendCode(app);
    fireEvent.press(screen.getByTestId('change-number'));
    await settle();
    await settle(75); // halfway out
    fireEvent.press(mainButton()); // "Continue": the step is already the number step
    await settleStep();
    expect(screen.getByText('Verification Code')).toBeOnTheScreen();
    expect(screen.getByTestId('step-view')).toHaveStyle({ opacity: 1, transform: [{ translateX: 0 }] });
  });

  it('after "Resend Code" only the newest verification counts', async () => {
    const app = await openLogin();
    const first = await sendCode(app);
    fireEvent.press(screen.getByTestId('resend-code'));
    await settle();
    expect(app.auth.sentCodes).toHaveLength(2);
    const newest = app.auth.lastCodeFor(PHONE)!.code;

    // The first code belongs to the replaced verification id.
    if (first !== newest) {
      await verify(first);
      expect(alert).toHaveBeenCalledWith('Invalid OTP', 'The code you entered is incorrect.');
    }
    await verify(newest);
    await waitForPath(app.screen, '/register');
  });

  it('sends the administrator number to "/admin-panel" without reading the account record', async () => {
    mutableSettings.adminPhoneNumber = PHONE;
    const app = await openLogin();
    const get = jest.spyOn(app.store, 'get');
    await verify(await sendCode(app));
    await waitForPath(app.screen, '/admin-panel');
    expect(screen.getByTestId('not-found')).toBeOnTheScreen();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('bot-check page', () => {
  const origin = 'https://demo-foodapp.firebaseapp.com';
  test.each([
    [origin, true, true],
    [`${origin}/__/auth/handler`, true, true],
    ['https://demo-foodapp.firebaseapp.com.evil.example/', true, false],
    ['https://www.google.com/recaptcha/api2/anchor', true, false],
    ['https://www.google.com/recaptcha/api2/anchor', false, true],
    ['file:///data/user/0/app/files/secrets', false, false],
    ['file:///etc/passwd', true, false],
  ])('navigation to %s (top frame %s) allowed: %s', (url, top, allowed) => {
    expect(allowBotCheckNavigation(url, top, origin)).toBe(allowed);
  });

  it('runs only the SDK files of the installed firebase package, pinned by their hashes', () => {
    const pkg = join(__dirname, '..', 'node_modules', 'firebase');
    expect(JSON.parse(readFileSync(join(pkg, 'package.json'), 'utf8')).version).toBe(FIREBASE_WEB_SDK_VERSION);
    const tags = [...botCheckHtml(settings.firebaseConfig).matchAll(/<script\b[^>]*\bsrc="([^"]*)"[^>]*>/g)];
    expect(
      tags.map(([tag, src]) => ({
        src,
        integrity: /\bintegrity="([^"]*)"/.exec(tag)?.[1],
        cors: /\bcrossorigin="anonymous"/.test(tag),
      })),
    ).toEqual(
      ['firebase-app-compat.js', 'firebase-auth-compat.js'].map((file) => ({
        src: `https://www.gstatic.com/firebasejs/${FIREBASE_WEB_SDK_VERSION}/${file}`,
        integrity: `sha384-${createHash('sha384')
          .update(readFileSync(join(pkg, file)))
          .digest('base64')}`,
        cors: true,
      })),
    );
  });

  it('reports an SDK file that did not run (blocked or failing its hash) as a failed check', () => {
    const page = /<script>([\s\S]*?)<\/script>/.exec(botCheckHtml(settings.firebaseConfig))![1]!;
    const posted: string[] = [];
    runInNewContext(page, { window: { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } } });
    expect(posted.map(parseBotCheckMessage)).toEqual([
      { type: 'error', message: 'The verification could not be loaded' },
    ]);
  });

  it('cannot be broken out of by the configuration', () => {
    const html = botCheckHtml({ ...settings.firebaseConfig, apiKey: '</script><script>alert(1)</script>' });
    expect(html).not.toContain('</script><script>alert(1)');
  });
});

describe('bot-check on phones', () => {
  const config = { ...settings.firebaseConfig, authDomain: 'shop-123.firebaseapp.com' };

  function open() {
    const ref: { current: BotCheckHandle | null } = { current: null };
    render(<WebViewBotCheck ref={ref} firebaseConfig={config} />);
    expect(screen.queryByTestId('bot-check-view')).toBeNull();
    let result!: Promise<string>;
    act(() => {
      result = ref.current!.verify();
    });
    return { result, view: screen.getByTestId('bot-check-view') };
  }

  it('shows the check for the authentication domain only, without file access, and hands back the token', async () => {
    const { result, view } = open();
    expect(view.props.source).toEqual({
      html: expect.stringContaining('shop-123.firebaseapp.com'),
      baseUrl: 'https://shop-123.firebaseapp.com',
    });
    expect(view.props).toMatchObject({
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    });
    const rule = view.props.onShouldStartLoadWithRequest as (r: { url: string; isTopFrame?: boolean }) => boolean;
    expect(rule({ url: 'https://elsewhere.example/', isTopFrame: true })).toBe(false);
    expect(rule({ url: 'https://shop-123.firebaseapp.com/', isTopFrame: true })).toBe(true);

    act(() =>
      view.props.onMessage({ nativeEvent: { data: JSON.stringify({ type: 'token', token: 'recaptcha-token' }) } }),
    );
    await expect(result).resolves.toBe('recaptcha-token');
    expect(screen.queryByTestId('bot-check-view')).toBeNull();
  });

  test.each([
    [
      'the check fails',
      (v: { props: Record<string, (e: unknown) => void> }) =>
        v.props.onMessage!({ nativeEvent: { data: '{"type":"error","message":"reCAPTCHA unavailable"}' } }),
      'reCAPTCHA unavailable',
    ],
    [
      'the answer is unreadable',
      (v: { props: Record<string, (e: unknown) => void> }) => v.props.onMessage!({ nativeEvent: { data: 'garbage' } }),
      'Verification failed',
    ],
    [
      'the customer cancels',
      () => fireEvent.press(screen.getByTestId('bot-check-cancel')),
      'Verification was cancelled',
    ],
  ])('fails the send when %s', async (_name, happen, message) => {
    const { result, view } = open();
    act(() => happen(view as never));
    await expect(result).rejects.toThrow(message);
    expect(screen.queryByTestId('bot-check-view')).toBeNull();
  });
});
