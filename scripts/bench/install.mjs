// Bench figures of the installable web app, on "/login" of the export:
//   - installability: Chromium's own check (DevTools Page.getInstallabilityErrors, what
//     Lighthouse's installable-manifest audit reported before Lighthouse 12 dropped its
//     PWA audits) and the manifest's parse errors, in a normal (not incognito) profile;
//   - whether the service worker controls the page, and how many files it keeps;
//   - Lighthouse's header audits (csp-xss, clickjacking-mitigation) and errors-in-console.
import { launchForLighthouse } from '../lib/chromium.mjs';

const CACHE = 'foodapp-code-v1';

export default async function install(ctx) {
  const url = `${ctx.baseURL}/login`;
  const chrome = await launchForLighthouse();
  try {
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyAudits: ['csp-xss', 'clickjacking-mitigation', 'errors-in-console'],
    });
    for (const id of ['csp-xss', 'clickjacking-mitigation', 'errors-in-console']) {
      const audit = result?.lhr?.audits?.[id];
      const items = audit?.details?.items ?? [];
      // Informative audits carry no score: they pass by finding nothing to report.
      const verdict = !audit
        ? 'not run'
        : audit.score === 1 || (audit.score == null && !items.length)
          ? 'pass'
          : 'fail';
      ctx.report(`Lighthouse ${id}`, verdict);
      if (verdict === 'fail') {
        for (const item of items)
          console.log(`  ${id}: ${item.description ?? item.source?.url ?? JSON.stringify(item).slice(0, 160)}`);
      }
    }

    const { chromium } = await import('playwright-core');
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    try {
      const context = browser.contexts()[0];
      const page = await context.newPage();
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(url, { waitUntil: 'load' });
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 15_000 });
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      const manifest = await cdp.send('Page.getAppManifest');
      ctx.report('web app installability errors (Chromium check)', installabilityErrors.length);
      for (const e of installabilityErrors) console.log(`  installability: ${e.errorId}`);
      ctx.report('web manifest parse errors', manifest.errors.length);
      for (const e of manifest.errors) console.log(`  manifest: ${e.message}`);
      ctx.report(
        'web app installable',
        installabilityErrors.length === 0 && manifest.errors.length === 0 ? 'yes' : 'no',
      );
      const kept = await page.evaluate(
        (name) =>
          caches
            .open(name)
            .then((c) => c.keys())
            .then((k) => k.length),
        CACHE,
      );
      ctx.report('service worker: files kept after one visit', kept);
    } finally {
      await browser.close();
    }
  } finally {
    chrome.kill();
  }
}
