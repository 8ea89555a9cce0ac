// The steps of `npm run screenshots` (scripts/lib/screenshots.mjs) on the demo town,
// in both modes, so the command cannot fall behind the app: each picture is reached on
// its own screen, the app's alerts are answered in the page, and it raises no browser
// dialog. No picture is compared.
import { allPictureFiles, MODES, pictureFile, pictureSteps } from '../scripts/lib/screenshots.mjs';
import { watchAppAlerts } from './appAlerts';
import { AUTH_PORT, FIRESTORE_PORT, PROJECT_ID, seedCall, setupBrowser } from './harness';

const app = setupBrowser();
const hosts = {
  firestoreHost: `127.0.0.1:${FIRESTORE_PORT}`,
  authHost: `127.0.0.1:${AUTH_PORT}`,
  projectId: PROJECT_ID,
};

jest.setTimeout(180_000);

/** Where each picture is taken: the screen it must show. */
const SCREEN: Record<string, RegExp> = {
  signin: /^\/login$/,
  home: /^\/$/,
  menu: /^\/restaurant\/rest-pizza-point$/,
  checkout: /^\/checkout$/,
  tracking: /^\/tracking$/,
  orders: /^\/orders$/,
  profile: /^\/profile$/,
};

test('the pictures are taken on their screens, light then dark, the alerts answered in the page', async () => {
  const taken: string[] = [];
  for (const mode of MODES) {
    await seedCall('seedEmulators', undefined, { demoCustomer: true });
    const p = await app.open({ colorScheme: mode as 'light' | 'dark' });
    const alerts = watchAppAlerts(p.page);
    await pictureSteps(p.page, {
      hosts,
      signIn: mode === MODES[0],
      shot: async (picture: string) => {
        expect(p.pathname()).toMatch(SCREEN[picture]!);
        taken.push(pictureFile(picture, mode));
      },
    });
    expect(alerts.texts).toEqual([
      'Confirm Order\n\nPlace order with Cash on Delivery?',
      'Order Placed!\n\nYour delicious meal is on the way.',
    ]);
    expect(alerts.browserDialogs).toEqual([]);
    expect(p.consoleLines.filter((l) => l.startsWith('pageerror:'))).toEqual([]);
    await p.close();
  }
  expect(taken).toEqual(allPictureFiles());
});
