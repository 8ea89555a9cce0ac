// A production build that names the emulators (or has no Firebase project, and so
// would fall back to them) does not start: it says why on screen and in the log, and
// sets up no backend connection. Other builds start as usual.
import { screen } from '@testing-library/react-native';
import { startupRefusal } from '@/backend/startupCheck';
import { renderApp, settle } from './helpers/renderApp';

describe('startupRefusal', () => {
  test.each([
    ['production', true, true],
    ['production', false, false],
    ['preview', true, false],
    ['development', true, false],
    // Only the exact profile name counts: anything else is not a production build.
    ['Production ', true, false],
  ])('%j on the emulators: %s -> refused %s', (appEnv, useEmulators, refused) => {
    expect(startupRefusal({ appEnv, useEmulators }) !== null).toBe(refused);
  });
});

describe('a production build set to use the emulators', () => {
  const saved = { ...process.env };
  beforeAll(() => {
    // Read by the settings when the route table loads them, after this runs.
    process.env.EXPO_PUBLIC_APP_ENV = 'production';
    process.env.EXPO_PUBLIC_USE_EMULATORS = 'true';
  });
  afterAll(() => {
    process.env = saved;
  });

  it('shows why it cannot start, logs it, and never reaches the gate or the backend', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { auth } = renderApp();
    const ready = jest.spyOn(auth, 'waitUntilReady');
    await settle(50);

    expect(screen.getByText('This app cannot start')).toBeTruthy();
    expect(screen.getByText(/production build is set to use the local Firebase emulators/)).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Startup refused:', expect.stringContaining('EXPO_PUBLIC_USE_EMULATORS'));
    expect(log).not.toHaveBeenCalledWith('Index Page Mounted');
    expect(ready).not.toHaveBeenCalled();
    expect(screen.queryByText('Welcome Back!')).toBeNull();
    error.mockRestore();
    log.mockRestore();
  });
});
