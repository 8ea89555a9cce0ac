// The production export serves no list of the app's route files: /_sitemap is a
// development page of expo-router, so here it is the not-found page like any other
// unknown path.
import { setupBrowser, visibleText } from './harness';

const app = setupBrowser();

test('/_sitemap is not found in the exported app', async () => {
  const p = await app.open();
  await p.goto('/_sitemap');
  await visibleText(p.page, "This screen doesn't exist.").waitFor();
  expect(await p.page.getByText('restaurant/[id]').count()).toBe(0);
  expect(await p.page.getByText(/sitemap/i).count()).toBe(0);
});
