// Chromium for the journeys, the benchmarks and the screenshots: found one way, started
// with one set of flags.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/** Headless, and quiet on a closed network: without the background flags Chromium keeps dialling out. */
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium's sandbox cannot start as root (a CI container).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Chromium from the CHROMIUM_PATH setting, else the first chromium on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = path.join(dir, name);
      if (fs.existsSync(p)) return p;
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/** A headless Chromium through playwright-core. */
export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_FLAGS });
}

/** A headless Chromium through chrome-launcher, for Lighthouse: resolves with the launcher's handle. */
export async function launchForLighthouse() {
  const chromeLauncher = await import('chrome-launcher');
  return chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: CHROMIUM_FLAGS });
}
