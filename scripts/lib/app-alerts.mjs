// The app's own alerts in the browser (components/AlertHost.web.tsx), for the journeys
// (e2e/appAlerts.ts) and the screenshots: each one shown is recorded as
// "Title\n\nMessage" (as the browser's alert used to read) and, unless told otherwise,
// answered with its action button (the first that is not "cancel"), as a customer
// accepting it would. A browser dialog (window.alert / confirm) is recorded apart: the
// app must raise none.

/**
 * @typedef {{ text: string, at: number, buttons: string[] }} ShownAlert
 *   text "Title\n\nMessage"; at: Date.now() when first seen; buttons: their texts, in order.
 * @typedef {{ texts: string[], shown: ShownAlert[], browserDialogs: string[] }} AppAlerts
 *   texts: every in-app alert shown, in order; browserDialogs: the browser's own dialogs (none expected).
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').ElementHandle<Element>} AlertElement
 */

export const ALERT = '[data-testid="app-alert"]';

/**
 * Reads the alert on show: its text and its buttons.
 * @param {AlertElement} el
 * @returns {Promise<{ text: string, buttons: string[] }>}
 */
export async function readAlert(el) {
  return el.evaluate((node) => {
    const title = node.querySelector('[data-testid="app-alert-title"]');
    const message = node.querySelector('[data-testid="app-alert-message"]');
    const t = title ? (title.textContent ?? '') : '';
    const m = message ? (message.textContent ?? '') : '';
    const buttons = Array.prototype.map.call(node.querySelectorAll('[data-style]'), (b) => b.textContent ?? '');
    return { text: m ? `${t}\n\n${m}` : t, buttons };
  });
}

// Runs in the page: reports each alert the moment it is inserted (each alert is an
// element of its own), so one answered at once, by the journey or under a loaded
// machine before the driver looks, is still counted.
const RECORD_ALERTS = () => {
  const w = window;
  if (w.__appAlertsSeen) return;
  const seen = new WeakSet();
  w.__appAlertsSeen = seen;
  const report = () => {
    for (const node of document.querySelectorAll('[data-testid="app-alert"]')) {
      if (seen.has(node)) continue;
      seen.add(node);
      const title = node.querySelector('[data-testid="app-alert-title"]')?.textContent ?? '';
      const message = node.querySelector('[data-testid="app-alert-message"]')?.textContent ?? '';
      const buttons = [...node.querySelectorAll('[data-style]')].map((b) => b.textContent ?? '');
      w.__appAlertShown?.({ text: message ? `${title}\n\n${message}` : title, buttons });
    }
  };
  const start = () => {
    report();
    new MutationObserver(report).observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
};

/**
 * Records every alert of the page and (with `accept`) answers it with its action button.
 * Runs beside the page until it closes; the recording is in place well before the
 * first alert, which follows a sign-in at least.
 * @param {Page} page
 * @param {{ accept?: boolean }} [options]
 * @returns {AppAlerts}
 */
export function watchAppAlerts(page, { accept = true } = {}) {
  /** @type {AppAlerts} */
  const alerts = { texts: [], shown: [], browserDialogs: [] };
  page.on('dialog', (d) => {
    alerts.browserDialogs.push(d.message());
    d.dismiss().catch(() => undefined);
  });
  void (async () => {
    await page.exposeBinding('__appAlertShown', (_source, shown) => {
      alerts.texts.push(shown.text);
      alerts.shown.push({ text: shown.text, at: Date.now(), buttons: shown.buttons });
    });
    await page.addInitScript(RECORD_ALERTS);
    await page.evaluate(RECORD_ALERTS);
  })().catch(() => undefined);
  if (!accept) return alerts;
  void (async () => {
    for (;;) {
      let el;
      try {
        el = await page.waitForSelector(ALERT, { state: 'visible', timeout: 0 });
      } catch {
        return; // the page closed
      }
      if (!el) continue;
      try {
        const action =
          (await el.$('[data-style="default"], [data-style="destructive"]')) ?? (await el.$('[data-style]'));
        await action?.click();
        await el.waitForElementState('hidden');
      } catch {
        if (page.isClosed()) return;
      }
    }
  })();
  return alerts;
}

/**
 * Waits until no alert shows and its layer has gone (the fade-out ends and the focus
 * is back on the page), so the next key goes where it is meant to.
 * @param {Page} page
 * @returns {Promise<void>}
 */
export async function alertsGone(page) {
  await page.waitForSelector(ALERT, { state: 'detached' });
  await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0, undefined, {
    timeout: 5000,
    polling: 50,
  });
}
