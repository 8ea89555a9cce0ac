// The benchmarks' customer (used by several bench modules): a registered customer with
// the demo address who opens the app already signed in. Made once per run: a phone
// account in the Auth emulator, its profile and address written past the rules, and
// one sign-in through the sign-in screen whose saved state (IndexedDB included) seeds
// every measured load. ctx is the bench's context (scripts/bench/index.mjs).
import { loadTown } from './demo-town.mjs';
import { verificationCodes, writeDocuments } from './firestore-rest.mjs';

const PHONE = '+919800000077';

async function authPost(ctx, path, body) {
  const res = await fetch(`http://${ctx.authHost}/identitytoolkit.googleapis.com/v1/${path}?key=bench-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

async function codes(ctx) {
  return verificationCodes(ctx);
}

async function waitForCode(ctx, accept) {
  for (let i = 0; i < 100; i++) {
    const found = (await codes(ctx)).find(accept);
    if (found) return found.code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no verification code arrived');
}

/** The customer's account, profile and default address; resolves with the uid. */
export async function makeCustomer(ctx) {
  const { sessionInfo } = await authPost(ctx, 'accounts:sendVerificationCode', { phoneNumber: PHONE });
  const code = await waitForCode(ctx, (c) => c.sessionInfo === sessionInfo);
  const { localId: uid } = await authPost(ctx, 'accounts:signInWithPhoneNumber', { sessionInfo, code });
  const town = loadTown();
  await writeDocuments(
    { firestoreHost: ctx.firestoreHost, projectId: ctx.projectId },
    {
      users: { [uid]: { firstName: 'Bench', lastName: 'Customer', phoneNumber: PHONE } },
      user_addresses: {
        [`bench-addr-${uid}`]: {
          userId: uid,
          ...town.demoAddress,
          isDefault: true,
          createdAt: new Date().toISOString(),
        },
      },
    },
  );
  return uid;
}

/** Signs in through the sign-in screen and returns the saved browser state. */
export async function signedInState(ctx) {
  const { page, context, close } = await ctx.newPage();
  try {
    await page.goto('/login');
    await page.getByTestId('mobile-input').filter({ visible: true }).fill(PHONE.slice(3));
    const before = new Set((await codes(ctx)).map((c) => c.sessionInfo));
    await page.getByTestId('main-button').filter({ visible: true }).click();
    const code = await waitForCode(ctx, (c) => c.phoneNumber === PHONE && !before.has(c.sessionInfo));
    for (let i = 0; i < 6; i++) await page.getByTestId(`otp-box-${i}`).filter({ visible: true }).fill(code[i]);
    await page.getByTestId('main-button').filter({ visible: true }).click();
    await page.locator('[data-testid^="restaurant-card-"]').first().waitFor({ timeout: 30_000 });
    return await context.storageState({ indexedDB: true });
  } finally {
    await close();
  }
}

/** A new phone-sized browser context (empty HTTP cache), with the given saved state if any. */
export function phoneContext(ctx, storageState) {
  return ctx.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: ctx.baseURL,
    ...(storageState ? { storageState } : {}),
  });
}
