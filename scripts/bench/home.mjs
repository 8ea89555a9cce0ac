// Bench figures of the home screen on the seeded town, for a registered customer with
// the demo address who opens the app already signed in:
//   - cold time from navigation start to the first restaurant card (median of 5 loads,
//     each in a new browser context: empty HTTP cache, only the saved sign-in kept);
//   - the HTTP requests one home load sends to the Firestore emulator (from navigation
//     until Firestore has been quiet for a second), and the cards that load drew.
// The customer is made once: a phone account in the Auth emulator, its profile and
// address written past the rules, and one sign-in through the sign-in screen whose
// saved state (IndexedDB included) seeds every measured load.
import { makeCustomer, phoneContext, signedInState } from '../lib/bench-customer.mjs';
import { loadTown } from '../lib/demo-town.mjs';

const LOADS = 5;
const QUIET_MS = 1000;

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
