// Counts the Firestore documents a browser page receives from the emulator, as Firestore
// bills them: each one-shot answer's documents and each listener's documentChange.
import { Buffer } from 'node:buffer';

const QUIET_MS = 1000;

/** How many documents one Firestore response body carries, by the kind of request. */
function documentsIn(url, body, collection) {
  const count = (re) => (body.match(re) ?? []).length;
  if (collection) {
    // Only the listens' changes of one top-level collection's documents.
    if (!url.includes('/Listen/channel')) return 0;
    return count(
      new RegExp(
        `"documentChange"\\s*:\\s*\\{\\s*"document"\\s*:\\s*\\{\\s*"name"\\s*:\\s*"[^"]*/documents/${collection}/`,
        'g',
      ),
    );
  }
  if (url.includes('/Listen/channel')) return count(/"documentChange"/g);
  if (url.includes(':runQuery') || url.includes(':runAggregationQuery')) return count(/"document"\s*:/g);
  if (url.includes(':batchGet')) return count(/"found"\s*:/g);
  if (/\/documents\/[^:?]+(\?|$)/.test(url)) return body.includes('"fields"') || body.includes('"name"') ? 1 : 0;
  return 0;
}

/**
 * Counts the documents the page receives from the Firestore emulator, streamed as they
 * arrive (the listen channel's responses stay open). `take()` returns those since the
 * last call, once Firestore has been quiet for a while. With `collection`, only the
 * listened changes of that collection's documents are counted.
 */
export async function documentCounter(firestorePort, context, page, { collection } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const port = `:${firestorePort}/`;
  const bodies = new Map();
  let lastEvent = Date.now();
  const add = (id, base64) => {
    const entry = bodies.get(id);
    if (entry && base64) entry.body += Buffer.from(base64, 'base64').toString('utf8');
  };
  cdp.on('Network.responseReceived', (e) => {
    if (!e.response.url.includes(port)) return;
    bodies.set(e.requestId, { url: e.response.url, body: '' });
    lastEvent = Date.now();
    cdp
      .send('Network.streamResourceContent', { requestId: e.requestId })
      .then((r) => add(e.requestId, r.bufferedData))
      .catch(() => undefined);
  });
  cdp.on('Network.dataReceived', (e) => {
    if (!bodies.has(e.requestId)) return;
    lastEvent = Date.now();
    add(e.requestId, e.data);
  });
  // A response that ended before its streaming was switched on is read whole.
  cdp.on('Network.loadingFinished', (e) => {
    const entry = bodies.get(e.requestId);
    if (!entry || entry.body) return;
    lastEvent = Date.now();
    cdp
      .send('Network.getResponseBody', { requestId: e.requestId })
      .then((r) => {
        if (!entry.body) entry.body = r.base64Encoded ? Buffer.from(r.body, 'base64').toString('utf8') : r.body;
      })
      .catch(() => undefined);
  });
  const total = () => [...bodies.values()].reduce((n, { url, body }) => n + documentsIn(url, body, collection), 0);
  let counted = 0;
  return {
    async take() {
      const end = Date.now() + 30_000;
      while (Date.now() - lastEvent < QUIET_MS && Date.now() < end) await page.waitForTimeout(100);
      const now = total();
      const since = now - counted;
      counted = now;
      return since;
    },
  };
}
