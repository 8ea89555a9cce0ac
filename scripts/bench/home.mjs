// Bench figures of the home screen on the seeded town, for a registered customer with
// the demo address who opens the app already signed in:
//   - cold time from navigation start to the first restaurant card (median of 5 loads,
//     each in a new browser context: empty HTTP cache, only the saved sign-in kept);
//   - the HTTP requests one home load sends to the Firestore emulator (from navigation
//     until Firestore has been quiet for a second), and the cards that load drew.
// The customer is made once: a phone account in the Auth emulator, its profile and
// address written past the rules, and one sign-in through the sign-in screen whose
// saved state (IndexedDB included) seeds every measured load.
import { loadTown } from '../lib/demo-town.mjs';
import { verificationCodes, writeDocuments } from '../lib/firestore-rest.mjs';

const LOADS = 5;
const PHONE = '+919800000077';
const QUIET_MS = 1000;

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

// Runs in the page from its first byte: when the first restaurant card is drawn.
const FIRST_CARD_PROBE = () => {
  const marks = {};
  window.__homeBench = marks;
  new MutationObserver(() => {
    if (marks.firstCard === undefined && document.querySelector('[data-testid^="restaurant-card-"]')) {
      marks.firstCard = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
};

export default async function homeBench(ctx) {
  await makeCustomer(ctx);
  const storageState = await signedInState(ctx);

  const times = [];
  const requests = [];
  let cards = 0;
  for (let i = 0; i < LOADS; i++) {
    const context = await phoneContext(ctx, storageState);
    const page = await context.newPage();
    let firestore = 0;
    let lastFirestore = Date.now();
    const firestorePort = String(ctx.ports.firestorePort);
    page.on('request', (req) => {
      if (new URL(req.url()).port === firestorePort) {
        firestore++;
        lastFirestore = Date.now();
      }
    });
    try {
      await page.addInitScript(FIRST_CARD_PROBE);
      await page.goto('/', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__homeBench?.firstCard !== undefined, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => window.__homeBench.firstCard));
      const end = Date.now() + 15_000;
      while (Date.now() - lastFirestore < QUIET_MS && Date.now() < end) await page.waitForTimeout(100);
      requests.push(firestore);
      const heading = await page
        .getByText(/RESTAURANTS DELIVERING TO YOU$/)
        .filter({ visible: true })
        .first()
        .textContent();
      cards = Number.parseInt(heading ?? '', 10);
    } finally {
      await context.close();
    }
  }
  ctx.report(`home: cold start to the first restaurant card, median of ${LOADS}`, ctx.median(times), 'ms');
  console.log(`  (loads: ${times.map((t) => t.toFixed(0)).join(', ')} ms; signed in, demo address, ${cards} cards)`);
  ctx.report('home: Firestore HTTP requests of one home load, median', ctx.median(requests), 'requests');
  const listed = Object.values(loadTown().collections.partners).filter(
    (p) => p.type === 'RESTAURANT' && p.isApproved === true && p.basicInfo,
  ).length;
  // The SDK multiplexes the reads over its streaming channel, so requests < reads.
  console.log(
    `  (loads: ${requests.join(', ')}; over them ${2 + listed + 3} store reads: 1 category query, 1 restaurant query, ${listed} dish queries, and 3 live listeners: favourites and first address on home, first address in the tabs)`,
  );
}
