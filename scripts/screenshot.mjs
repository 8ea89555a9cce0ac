#!/usr/bin/env node
// Takes the README picture (docs/screenshot.png): the exported web app in a phone
// viewport, signed in on the emulators as a new customer with the demo town's address,
// on the home screen. Starts the emulators when they are not up; re-exports the web
// app when the export is stale. Usage: node scripts/screenshot.mjs [out.png]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureExport, launchChromium, withEmulators } from './bench.mjs';
import { serveWeb } from './serve-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.resolve(root, process.argv.slice(2).find((a) => !a.startsWith('--')) || 'docs/screenshot.png');
const distDir = path.resolve(root, process.env.BENCH_DIST_DIR || 'dist');
const webPort = Number(process.env.WEB_PORT) || 8081;
const firestoreHost = `127.0.0.1:${Number(process.env.FIRESTORE_PORT) || 8080}`;
const authHost = `127.0.0.1:${Number(process.env.AUTH_PORT) || 9099}`;
const projectId = 'demo-foodapp';
const MOBILE = '9876500001';

async function owner(method, url, body) {
  const res = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status}`);
  return res.json();
}

async function codeFor(phoneNumber) {
  for (let i = 0; i < 50; i++) {
    const { verificationCodes = [] } = await owner(
      'GET',
      `http://${authHost}/emulator/v1/projects/${projectId}/verificationCodes`,
    );
    const mine = verificationCodes.filter((c) => c.phoneNumber === phoneNumber);
    if (mine.length) return mine[mine.length - 1].code;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('no code arrived');
}

async function inner() {
  if (!(await ensureExport(distDir, { label: 'screenshot' }))) return 1;
  const seed = await import('./seed.mjs');
  const hosts = { firestoreHost, authHost, projectId };
  await seed.seedEmulators(hosts);

  const server = await serveWeb({ dir: distDir, port: webPort, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      colorScheme: 'light',
      baseURL: `http://127.0.0.1:${webPort}`,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    await page.goto('/login');
    await page.getByTestId('mobile-input').fill(MOBILE);
    await page.getByTestId('main-button').click();
    await page.getByTestId('otp-box-0').waitFor();
    const code = await codeFor(`+91${MOBILE}`);
    for (let i = 0; i < code.length; i++) await page.getByTestId(`otp-box-${i}`).fill(code[i]);
    await page.getByTestId('main-button').click();
    await page.getByTestId('first-name-input').fill('Asha');
    await page.getByTestId('last-name-input').fill('Verma');
    await page.getByTestId('create-account').click();
    await page.waitForURL((url) => url.pathname === '/');

    const users = await owner(
      'GET',
      `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/users`,
    );
    const uid = users.documents?.[0]?.name.split('/').pop();
    if (!uid) throw new Error('registration wrote no user');
    await seed.seedCustomerAddress(hosts, uid);
    await page.reload();
    // The home feed has drawn when a restaurant of the seed shows.
    await page.getByText('Newly Launched').first().waitFor();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(1500);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    await page.screenshot({ path: out });
    console.log(`screenshot: ${path.relative(root, out)} (${(fs.statSync(out).size / 1024).toFixed(0)} KB)`);
    return 0;
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
}

withEmulators('screenshot.mjs', inner).then(
  (code) => process.exit(code),
  (err) => {
    console.error(`screenshot: ${err?.message ?? err}`);
    process.exit(1);
  },
);
