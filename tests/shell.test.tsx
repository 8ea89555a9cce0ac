import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { createMemoryBackend } from '@/backend/memory';
import { renderApp, rootStack, settle, TEST_USER, waitForPath } from './helpers/renderApp';

describe('session gate', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('goes to the tabs when a saved sign-in is restored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { screen: app } = renderApp({ user: TEST_USER });
    expect(log).toHaveBeenCalledWith('Index Page Mounted');
    await waitFor(() => expect(app).toHaveSegments(['(tabs)']));
    expect(app).toHavePathname('/');
    log.mockRestore();
  });

  it('goes to sign-in with no saved sign-in and writes nothing', async () => {
    const { screen: app, store } = renderApp();
    await waitForPath(app, '/login');
    await settle();
    expect(app).toHavePathname('/login');
    expect(store.ids('users')).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('logs the failure and goes to sign-in when readiness fails', async () => {
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('storage unavailable');
    const { screen: app } = renderApp({ user: TEST_USER, readyError: failure });
    await waitForPath(app, '/login');
    expect(err).toHaveBeenCalledWith('Routing Error:', failure);
    err.mockRestore();
  });

  it('its own listener goes to sign-in when nobody is signed in, without waiting for the routing step', async () => {
    const backend = createMemoryBackend();
    jest.spyOn(backend.auth, 'waitUntilReady').mockReturnValue(new Promise(() => undefined));
    const { screen: app } = renderApp({ backend });
    await waitForPath(app, '/login');
  });

  it('leaves the history: going back from the tabs does not show the gate', async () => {
    const { screen: app } = renderApp({ user: TEST_USER });
    await waitFor(() => expect(app).toHaveSegments(['(tabs)']));
    await settle(50);
    expect(rootStack(app)).toEqual(['(tabs)']);
  });
});

// A plain copy, so the start-up test can watch the splash.
jest.mock('expo-splash-screen', () => ({ ...jest.requireActual('expo-splash-screen') }));

describe('start-up', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Nothing waits for the icon font: the screen and the splash's end come with the first
  // draw while every icon is still an empty text, and the push-token listener starts.
  it('draws the first screen and hides the splash while the icon font is still on its way', async () => {
    jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
    const load = jest.spyOn(Font, 'loadAsync').mockReturnValue(new Promise<void>(() => undefined));
    const hideSplash = jest.spyOn(SplashScreen, 'hideAsync');
    const backend = createMemoryBackend();
    const listen = jest.spyOn(backend.auth, 'onAuthStateChanged');
    renderApp({ url: '/terms', backend });
    await settle();
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalled();
    expect(listen).toHaveBeenCalled();
  });
});

describe('route table', () => {
  it.each([
    ['/contact-us', 'Contact Us'],
    ['/refund-policy', 'Refund Policy'],
    ['/shipping-policy', 'Shipping Policy'],
    ['/terms', 'Terms & Conditions'],
    ['/privacy-policy', 'Privacy Policy'],
    ['/modal', 'This is a modal'],
    ['/explore', 'Explore'],
  ])('%s opens its page directly', async (url, title) => {
    const { screen: app } = renderApp({ url });
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    await settle(50);
    expect(app).toHavePathname(url);
    expect(screen.queryByTestId('not-found')).toBeNull();
  });

  it.each(['/admin-panel', '/no/such/page'])('%s shows the not-found page with a way back', async (url) => {
    renderApp({ url });
    await waitFor(() => expect(screen.getByTestId('not-found')).toBeTruthy());
    expect(screen.getByText('Go to home screen!')).toBeTruthy();
  });
});

describe('error boundary', () => {
  it('a screen that throws while drawing shows a way home instead of ending the app', async () => {
    const err = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The root layout names screens this small route table leaves out.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('bad document');
    };
    const { setBackend } = jest.requireActual('@/backend');
    const { createMemoryBackend } = jest.requireActual('@/backend/memory');
    setBackend(createMemoryBackend());
    const { renderRouter } = jest.requireActual('expo-router/testing-library');
    const Layout = jest.requireActual('@/routes/_layout');
    renderRouter({ _layout: Layout, index: () => null, broken: Broken, login: () => null }, { initialUrl: '/broken' });
    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    expect(screen.getByText('Go to home screen')).toBeTruthy();
    expect(err).toHaveBeenCalledWith('Screen error:', expect.objectContaining({ message: 'bad document' }));
    for (const [line] of warn.mock.calls) expect(line).toMatch(/^\[Layout children\]: No route named "[^"]+" exists/);
    jest.restoreAllMocks();
  });
});
