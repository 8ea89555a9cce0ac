// Screen tests never touch the network: every test starts on a fresh in-memory
// backend (tests/helpers/renderApp installs its own when it renders).
import { format } from 'node:util';
import { storeRef } from 'expo-router/build/global-state/store';
import { setBackend } from '@/backend';
import { createMemoryBackend } from '@/backend/memory';
import { pendingOrders } from '@/state/pendingOrder';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(async () => {
  setBackend(createMemoryBackend());
  // An unsettled order attempt lives on the device: none carries over from another test.
  await pendingOrders.clear();
});

// A plain copy of expo-font, so start-up tests can hold the icon font back.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font') }));

// expo-router resolves a path against the segments shown last ("/" means the tabs'
// home once the tabs have shown); start every test as a fresh app would.
afterEach(() => {
  if (storeRef.current) {
    storeRef.current.routeInfo = undefined;
    storeRef.current.state = undefined;
  }
});

// The first render of the route table in a file compiles most of the app; on a cold
// transform cache (a fresh clone, CI) that alone takes well over jest's 5 s.
jest.setTimeout(30_000);

// jest-expo mocks every native module, ExpoGo among them, so the notifications library
// believes it runs in Expo Go and warns at import; the app is a development build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// A passing test leaves the console clean: an error or warning nobody expected fails the
// test that caused it. A test that expects a log line spies on it (with a mock
// implementation) and asserts it, which also keeps it out of the output.
const unexpected: string[] = [];
const original = { error: console.error, warn: console.warn };
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args)}`);
    original[level](...args);
  };
}
afterEach(() => {
  const lines = unexpected.splice(0);
  if (lines.length > 0) throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
});

// The app's informational log lines (start-up, feed loading, push set-up) say nothing a
// passing test needs; TEST_LOGS=1 shows them. A test about a log line spies on it.
if (process.env.TEST_LOGS !== '1') {
  for (const level of ['log', 'info', 'debug'] as const) console[level] = () => undefined;
}
