#!/usr/bin/env node
// `npm run bench`: figures of the exported web app. Prints, never fails on a time.
//   - main JS: the scripts index.html (the gate's page) loads, raw and gzipped (KB = 1024 bytes);
//   - cold start: median over 5 loads of "/", each in a new browser context (empty
//     cache and storage, nobody signed in), of the time from navigation start to
//       (a) the gate's first screen: the session gate's spinner (testID
//           "gate-spinner") or, if the gate was already gone, the sign-in screen;
//       (b) the sign-in screen: path "/login" with text drawn in the page.
// More figures: drop a module into scripts/bench/ (beside this index.mjs) that exports
//   `export default async function (ctx) { … ctx.report(label, value, unit) … }`
// (see makeContext below for what ctx offers: a browser, fresh phone pages with a
// Firestore request counter, the ports and the emulators' hosts, median()). Modules run in name order.
//
// `--quick`: only the bundle sizes, the cold start and home on the seeded town (no
// baselines, no other module), about a minute with a fresh export.
// Runs on emulators of its own (lib/with-emulators.mjs), after one check of every port it needs.
// BENCH_REUSE=1 reuses an existing export in BENCH_DIST_DIR (default dist) even if stale.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findChromium, launchChromium } from '../lib/chromium.mjs';
import { argsOrExit } from '../lib/cli.mjs';
import { isTakenError, takenPortsReport } from '../lib/port-check.mjs';
import { hostPort, LOCAL_HOST, portNeeds, PROJECT_ID, printConfigIfAsked, settingsOrExit } from '../lib/ports.mjs';
import { serveWeb } from '../lib/serve-web.mjs';
import { ensureExport, exportEnv, newestMtime } from '../lib/web-export.mjs';
import { withEmulators } from '../lib/with-emulators.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const COMMAND = 'bench';
const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
const args = isMain ? argsOrExit(COMMAND, process.argv.slice(2), { flags: ['--quick', '--inner'] }) : null;
const quick = args?.flags.has('--quick') ?? false;
// The modules --quick runs beside the bundle sizes and the cold start.
const QUICK_MODULES = ['home'];
const ports = settingsOrExit(COMMAND);
const { firestorePort, authPort, webPort } = ports;
const distDir = path.resolve(root, process.env.BENCH_DIST_DIR || 'dist');
// The baselines, each built beside the app's export and served under its own path:
// B1 = a bare expo-router app with Firebase showing one query (scripts/bench/baseline),
// B0 = the bare expo-router app alone (scripts/bench/baseline-bare).
const BASELINES = [
  { name: 'B1', what: 'bare+Firebase', src: 'baseline', mount: '/baseline' },
  { name: 'B0', what: 'bare', src: 'baseline-bare', mount: '/baseline-bare' },
].map((b) => ({ ...b, src: path.join(root, 'scripts', 'bench', b.src), dir: `${distDir}-${b.src}` }));
const LOADS = 5;
// Why a goal may be short, printed beside it when it is (kept true by re-measuring).
const SHORT_REASONS = {
  loginJs:
    'the common chunk holds Firebase Auth, the navigation and the screens shared by two routes or more (Firestore loads on first use)',
  loginText:
    "the sign-in page's HTML holds its text: a longer wait means the page was not served from the static export",
  homeCard: '',
  lighthouse:
    "the largest paint is the sign-in picture: painted before the first script runs, Lighthouse's simulated slow 4G puts it at about 2 s (95-96 on /login); painted after it (a loaded machine), beside the ~400 KB of script, at about 3.7 s (83-86); on / it always comes after the gate's scripts and sign-in check (about 3.8 s); evaluating the entry script is most of the blocking time",
  townCard: '',
  townTask: '',
  searchTime: '',
  searchBytes: '',
  android: "the app's own code and libraries (maps, notifications, the Firestore client) beyond B1's bare app",
};
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (bytes) => (bytes / 1024).toFixed(1);

/** The <script src> files of index.html, with raw and gzipped sizes. */
function mainScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => {
    const file = path.join(dir, decodeURI(m[1]).replace(/^\//, ''));
    const data = fs.readFileSync(file);
    return { src: m[1], raw: data.length, gzip: zlib.gzipSync(data).length };
  });
}

// Recorded in the page from its first byte: when the gate's spinner, or the sign-in
// screen with text, first appears (performance.now() is relative to navigation start,
// so the figures include the HTML, the bundle download and parse, and the first draws).
const FIRST_SCREEN_PROBE = () => {
  const marks = {};
  window.__benchMarks = marks;
  const check = () => {
    const t = performance.now();
    if (marks.gate === undefined && document.querySelector('[data-testid="gate-spinner"]')) marks.gate = t;
    const rootEl = document.getElementById('root');
    if (marks.login === undefined && location.pathname === '/login' && rootEl && rootEl.innerText.trim()) {
      marks.login = t;
      if (marks.gate === undefined) marks.gate = t;
    }
  };
  // Mutations catch the first draw exactly; the frame loop catches the path changing
  // after the sign-in screen has drawn (the router replaces the URL after rendering).
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  const frame = () => {
    check();
    if (marks.login === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

function makeContext(browser, baseURL) {
  const figures = [];
  return {
    browser,
    baseURL,
    root,
    /** The port settings (lib/ports.mjs) and the loopback host everything listens on. */
    ports,
    host: LOCAL_HOST,
    firestoreHost: hostPort(LOCAL_HOST, firestorePort),
    authHost: hostPort(LOCAL_HOST, authPort),
    projectId: PROJECT_ID,
    median,
    /** A new phone-sized context and page; `requests.firestore` counts requests to the Firestore emulator. */
    async newPage({ colorScheme = 'light' } = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme,
        baseURL,
      });
      const page = await context.newPage();
      const requests = { firestore: 0, auth: 0, all: 0 };
      page.on('request', (req) => {
        requests.all++;
        const port = Number(new URL(req.url()).port);
        if (port === firestorePort) requests.firestore++;
        if (port === authPort) requests.auth++;
      });
      return { context, page, requests, close: () => context.close() };
    },
    report(label, value, unit = '') {
      figures.push({ label, value, unit });
      const shown = typeof value === 'number' ? (Number.isInteger(value) ? value : value.toFixed(1)) : value;
      console.log(`${label.padEnd(58)} ${shown}${unit ? ` ${unit}` : ''}`);
    },
    figures,
    goals: [],
    /**
     * One goal of the run: `value` against `limit` (smaller is better unless `atLeast`),
     * with the reason printed when it is short.
     */
    goal(label, value, limit, { atLeast = false, unit = '', reason = '' } = {}) {
      const known = typeof value === 'number' && Number.isFinite(value);
      const met = known && (atLeast ? value >= limit : value <= limit);
      this.goals.push({ label, value: known ? value : null, limit, atLeast, unit, met, reason });
    },
  };
}

function printGoals(ctx) {
  if (ctx.goals.length === 0) return;
  const n = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(2));
  console.log('');
  console.log('  goals');
  for (const g of ctx.goals) {
    const want = `${g.atLeast ? '≥' : '≤'} ${n(g.limit)}${g.unit}`;
    const got = g.value === null ? 'not measured' : `${n(g.value)}${g.unit}`;
    console.log(
      `  ${g.met ? 'met  ' : 'SHORT'} ${g.label}: ${got} (goal ${want})${g.met || !g.reason ? '' : ` — ${g.reason}`}`,
    );
  }
}

async function coldStart(ctx) {
  const gate = [];
  const login = [];
  for (let i = 0; i < LOADS; i++) {
    const { page, close } = await ctx.newPage();
    await page.addInitScript(FIRST_SCREEN_PROBE);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchMarks?.login !== undefined, null, { timeout: 30_000 });
    const marks = await page.evaluate(() => window.__benchMarks);
    gate.push(marks.gate);
    login.push(marks.login);
    await close();
  }
  ctx.report(`cold start to the gate's first screen, median of ${LOADS}`, median(gate), 'ms');
  ctx.report(`cold start to the sign-in screen, median of ${LOADS}`, median(login), 'ms');
  console.log(
    `  (loads: gate ${gate.map((t) => t.toFixed(0)).join(', ')} ms; sign-in ${login.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
}

/** Exports a baseline app unless a fresh export is there; false when it fails. */
async function ensureBaseline({ name, what, src, dir }) {
  const index = path.join(dir, 'index.html');
  const newest = Math.max(newestMtime(src), newestMtime(path.join(root, 'package-lock.json')));
  if (fs.existsSync(index) && newest <= fs.statSync(index).mtimeMs) return true;
  console.log(`bench: exporting the ${what} baseline (${name})…`);
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: src,
      env: { ...process.env, ...exportEnv(ports) },
      stdio: 'inherit',
    },
  );
  const code = await new Promise((resolve) => child.on('exit', (c) => resolve(c ?? 1)));
  if (code !== 0) console.error(`bench: ${name} baseline export failed (exit ${code}); figures without it`);
  return code === 0;
}

/** What a bench run talks to and builds with, from the port settings (`--print-config`). */
function benchConfig() {
  return {
    firestoreHost: hostPort(LOCAL_HOST, firestorePort),
    authHost: hostPort(LOCAL_HOST, authPort),
    baseURL: `http://${hostPort(LOCAL_HOST, webPort)}`,
    build: exportEnv(ports),
    emulators: { firestorePort, authPort, geocoderPort: ports.geocoderPort },
    quick,
  };
}

async function inner() {
  if (!(await ensureExport(distDir, ports))) return 1;

  const baselines = [];
  if (!quick) for (const b of BASELINES) if (await ensureBaseline(b)) baselines.push(b);

  const scripts = mainScripts(distDir);
  const mounts = Object.fromEntries(baselines.map((b) => [b.mount, b.dir]));
  let server;
  try {
    server = await serveWeb({ dir: distDir, port: webPort, quiet: true, mounts, label: COMMAND });
  } catch (err) {
    console.error(
      `[${COMMAND}] ${isTakenError(err) ? await takenPortsReport(portNeeds(ports, ['webPort'])) : err.message}`,
    );
    return 1;
  }
  const browser = await launchChromium();
  const ctx = makeContext(browser, `http://127.0.0.1:${webPort}`);
  const byName = Object.fromEntries(baselines.map((b) => [b.name, { ...b, url: `${b.mount}/` }]));
  Object.assign(ctx, {
    distDir,
    /** The baselines that built: { B1?, B0? }, each { dir, url (its path on the server), src }. */
    baselines: byName,
    baselineDir: byName.B1?.dir ?? null,
    baselineURL: byName.B1?.url ?? null,
    chromiumPath: findChromium(),
    shortReasons: SHORT_REASONS,
  });
  let code = 0;
  try {
    console.log('');
    for (const s of scripts)
      console.log(`  script ${path.basename(s.src)}: ${kb(s.raw)} KB raw, ${kb(s.gzip)} KB gzip`);
    ctx.report('main JS, raw', Number(kb(scripts.reduce((a, s) => a + s.raw, 0))), 'KB');
    ctx.report('main JS, gzip', Number(kb(scripts.reduce((a, s) => a + s.gzip, 0))), 'KB');
    try {
      await coldStart(ctx);
    } catch (err) {
      console.error(`bench: the cold start could not be measured: ${err?.message ?? err}`);
      code = 1;
    }

    const benchDir = path.join(root, 'scripts', 'bench');
    const extras = fs.existsSync(benchDir)
      ? fs
          .readdirSync(benchDir)
          .filter((f) => f.endsWith('.mjs') && f !== 'index.mjs')
          // BENCH_ONLY=compare,town runs only those modules; --quick only QUICK_MODULES.
          .filter((f) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(',').includes(f.replace(/\.mjs$/, '')))
          .filter((f) => !quick || QUICK_MODULES.includes(f.replace(/\.mjs$/, '')))
          .sort()
      : [];
    for (const file of extras) {
      try {
        const mod = await import(pathToFileURL(path.join(benchDir, file)).href);
        await mod.default(ctx);
      } catch (err) {
        // A broken figure is reported, not fatal: the others still print.
        console.error(`bench: ${file} failed: ${err?.stack ?? err}`);
        code = 1;
      }
    }
    printGoals(ctx);
  } finally {
    await browser.close();
    server.closeAllConnections();
    server.close();
  }
  return code;
}

if (isMain) {
  printConfigIfAsked(benchConfig());
  withEmulators(COMMAND, 'bench/index.mjs', inner).then((code) => process.exit(code));
}
