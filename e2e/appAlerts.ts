// The app's own alerts in the browser (components/AlertHost.web.tsx), for journeys:
// each one shown is recorded as "Title\n\nMessage" (as the browser's alert used to
// read) and, unless told otherwise, answered with its action button (the first that is
// not "cancel"), as a customer accepting it would. A browser dialog (window.alert /
// confirm) is recorded apart: the app must raise none.
import type { ElementHandle, Page } from 'playwright-core';

export interface ShownAlert {
  text: string;
  /** Date.now() when the journey first saw it. */
  at: number;
  /** The button texts, in order. */
  buttons: string[];
}

export interface AppAlerts {
  /** Every in-app alert shown, "Title\n\nMessage", in order. */
  texts: string[];
  shown: ShownAlert[];
  /** Messages of the browser's own dialogs; a journey expects none. */
  browserDialogs: string[];
}

export const ALERT = '[data-testid="app-alert"]';

/** Reads the alert on show: its text and its buttons. */
export async function readAlert(el: ElementHandle<Element>): Promise<{ text: string; buttons: string[] }> {
  return el.evaluate((node) => {
    const title = node.querySelector('[data-testid="app-alert-title"]');
    const message = node.querySelector('[data-testid="app-alert-message"]');
    const t = title ? (title.textContent ?? '') : '';
    const m = message ? (message.textContent ?? '') : '';
    const buttons = Array.prototype.map.call(
      node.querySelectorAll('[data-style]'),
      (b: Element) => b.textContent ?? '',
    ) as string[];
    return { text: m ? `${t}\n\n${m}` : t, buttons };
  });
}

// Runs in the page: reports each alert the moment it is inserted (each alert is an
// element of its own), so one answered at once, by the journey or under a loaded
// machine before the driver looks, is still counted.
const RECORD_ALERTS = () => {
  const w = window as unknown as { __appAlertsSeen?: WeakSet<Element>; __appAlertShown?: (a: object) => void };
  if (w.__appAlertsSeen) return;
  const seen = new WeakSet<Element>();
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
 * Runs beside the journey until the page closes; the recording is in place well before
 * the journey's first alert, which follows a sign-in at least.
 */
export function watchAppAlerts(page: Page, { accept = true }: { accept?: boolean } = {}): AppAlerts {
  const alerts: AppAlerts = { texts: [], shown: [], browserDialogs: [] };
  page.on('dialog', (d) => {
    alerts.browserDialogs.push(d.message());
    d.dismiss().catch(() => undefined);
  });
  void (async () => {
    await page.exposeBinding('__appAlertShown', (_source, shown: { text: string; buttons: string[] }) => {
      alerts.texts.push(shown.text);
      alerts.shown.push({ text: shown.text, at: Date.now(), buttons: shown.buttons });
    });
    await page.addInitScript(RECORD_ALERTS);
    await page.evaluate(RECORD_ALERTS);
  })().catch(() => undefined);
  if (!accept) return alerts;
  void (async () => {
    for (;;) {
      let el: ElementHandle<Element> | null;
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
 * is back on the page), so the journey's next key goes where it means it to.
 */
export async function alertsGone(page: Page): Promise<void> {
  await page.waitForSelector(ALERT, { state: 'detached' });
  await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0, undefined, {
    timeout: 5000,
    polling: 50,
  });
}
