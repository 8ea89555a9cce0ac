/**
 * @jest-environment node
 */
// The web app's service worker (public/sw.js) run against a fake network and cache
// storage: what it answers, what it keeps, and how a new release replaces the old.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const ORIGIN = 'https://order.example.in';
const SOURCE = fs.readFileSync(path.join(__dirname, '..', 'public', 'sw.js'), 'utf8');

type Req = { url: string; method: string; mode: string };
type Listener = (event: Record<string, unknown>) => void;

function shell(entry: string): string {
  return `<!doctype html><html><head><link rel="manifest" href="/manifest.webmanifest" /></head><body><div id="root"></div><script src="/_expo/static/js/web/${entry}.js" defer></script></body></html>`;
}

function worker() {
  const files = new Map<string, { status: number; body: string; type: string }>();
  const network = { online: true, requests: [] as string[] };
  const serve = (p: string, body: string, type = 'text/javascript') => files.set(p, { status: 200, body, type });

  const fetch = async (input: string | Req) => {
    const url = new URL(typeof input === 'string' ? input : input.url, ORIGIN);
    network.requests.push(url.href);
    if (!network.online) throw new TypeError('Failed to fetch');
    const isPage = typeof input !== 'string' && input.mode === 'navigate';
    const file = files.get(url.pathname) ?? (isPage && url.origin === ORIGIN ? files.get('/') : undefined);
    if (!file) return new Response('Not found', { status: 404 });
    return new Response(file.body, { status: file.status, headers: { 'Content-Type': file.type } });
  };

  const stores = new Map<string, Map<string, Response>>();
  const keyOf = (r: string | Req) => {
    const u = new URL(typeof r === 'string' ? r : r.url, ORIGIN);
    return u.pathname + u.search;
  };
  const open = async (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const m = stores.get(name)!;
    return {
      match: async (r: string | Req) => m.get(keyOf(r))?.clone(),
      put: async (r: string | Req, res: Response) => void m.set(keyOf(r), res.clone()),
      keys: async () => [...m.keys()],
      delete: async (k: string) => m.delete(keyOf(k)),
    };
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };

  const listeners = new Map<string, Listener>();
  const self = {
    location: new URL(ORIGIN + '/sw.js'),
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  vm.runInNewContext(SOURCE, { self, caches, fetch, Response, URL, console });

  async function lifecycle(type: 'install' | 'activate' | 'message', extra: Record<string, unknown> = {}) {
    const waits: Promise<unknown>[] = [];
    listeners.get(type)!({ ...extra, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  }

  /** Fires a fetch; the worker's answer, or null when it leaves the request to the browser. */
  async function request(url: string, { method = 'GET', page = false } = {}): Promise<Response | null> {
    let answer: Promise<Response> | null = null;
    const waits: Promise<unknown>[] = [];
    const req: Req = { url: new URL(url, ORIGIN).href, method, mode: page ? 'navigate' : 'cors' };
    listeners.get('fetch')!({
      request: req,
      respondWith: (p: Promise<Response>) => (answer = p),
      waitUntil: (p: Promise<unknown>) => waits.push(p),
    });
    if (!answer) return null;
    const res = await answer;
    await Promise.all(waits);
    return res;
  }

  const cached = () => [...(stores.get('foodapp-code-v1')?.keys() ?? [])].sort();
  return { serve, files, network, lifecycle, request, cached, stores };
}

async function installed(entry = 'entry-1') {
  const w = worker();
  w.serve('/', shell(entry), 'text/html; charset=utf-8');
  // The entry names a route bundle, which names one of its own (loaded on demand).
  w.serve(
    `/_expo/static/js/web/${entry}.js`,
    `console.log("${entry}"); load("/_expo/static/js/web/orders-${entry}.js")`,
  );
  w.serve(`/_expo/static/js/web/orders-${entry}.js`, `load('/_expo/static/js/web/map-${entry}.js')`);
  w.serve(`/_expo/static/js/web/map-${entry}.js`, 'map');
  await w.lifecycle('install');
  await w.lifecycle('activate');
  return w;
}

describe('service worker', () => {
  test.each([
    ['https://firestore.googleapis.com/google.firestore.v1.Firestore/Listen/channel?VER=8', 'GET'],
    ['https://identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode', 'POST'],
    ['https://www.google.com/recaptcha/api.js', 'GET'],
    ['https://www.gstatic.com/recaptcha/releases/x/recaptcha__en.js', 'GET'],
    ['http://127.0.0.1:8080/v1/projects/demo-foodapp/databases/(default)/documents', 'GET'],
    [`${ORIGIN}/_expo/static/js/web/entry-1.js`, 'POST'],
  ])('leaves %s (%s) to the network and keeps nothing of it', async (url, method) => {
    const w = await installed();
    const before = w.cached();
    expect(await w.request(url, { method })).toBeNull();
    expect(await w.request(url, { method, page: true })).toBeNull();
    expect(w.cached()).toEqual(before);
  });

  const release1 = [
    '/',
    '/_expo/static/js/web/entry-1.js',
    '/_expo/static/js/web/map-entry-1.js',
    '/_expo/static/js/web/orders-entry-1.js',
  ];

  it('keeps the shell and every bundle it can load at install, so an offline visit starts on any app path', async () => {
    const w = await installed();
    expect(w.cached()).toEqual(release1);
    w.network.online = false;
    const page = await w.request('/restaurant/a.b?highlightItem=Dal', { page: true });
    expect(await page!.text()).toContain('entry-1.js');
    const code = await w.request('/_expo/static/js/web/map-entry-1.js');
    expect(await code!.text()).toBe('map');
  });

  it('asks the network first for a page, and a new release replaces the old code', async () => {
    const w = await installed();
    w.files.clear();
    w.serve('/', shell('entry-2'), 'text/html; charset=utf-8');
    w.serve('/_expo/static/js/web/entry-2.js', 'console.log("entry-2")');

    const page = await w.request('/', { page: true });
    expect(await page!.text()).toContain('entry-2.js');
    expect(w.cached()).toEqual(['/', '/_expo/static/js/web/entry-2.js']);

    w.network.online = false;
    expect(await (await w.request('/orders', { page: true }))!.text()).toContain('entry-2.js');
  });

  it('pages of one release keep its code, and the shell kept for offline starts the app afresh on any path', async () => {
    const w = await installed();
    // A page drawn at build time for its path, with the flag to take that drawing over.
    const drawn = (text: string) =>
      shell('entry-1').replace(
        '<div id="root"></div>',
        `<script type="module">globalThis.__EXPO_ROUTER_HYDRATE__=true;</script><div id="root"><div><p>${text}</p></div></div>`,
      );
    w.serve('/login', drawn('Welcome Back!'), 'text/html; charset=utf-8');
    w.serve('/terms', drawn('Terms & Conditions'), 'text/html; charset=utf-8');
    for (const path of ['/login', '/terms'])
      expect(await (await w.request(path, { page: true }))!.text()).toContain('<p>');
    expect(w.cached()).toEqual(release1);

    w.network.online = false;
    const offline = await (await w.request('/orders', { page: true }))!.text();
    expect(offline).toContain('<div id="root"></div><script src="/_expo/static/js/web/entry-1.js" defer></script>');
    expect(offline).not.toContain('Terms & Conditions');
    expect(offline).not.toContain('__EXPO_ROUTER_HYDRATE__');
  });

  it('serves code from the cache without asking the network, and never keeps a failed answer', async () => {
    const w = await installed();
    const asked = w.network.requests.length;
    await w.request('/_expo/static/js/web/entry-1.js');
    expect(w.network.requests.length).toBe(asked);

    const missing = await w.request('/_expo/static/js/web/gone.js');
    expect(missing!.status).toBe(404);
    expect(w.cached()).not.toContain('/_expo/static/js/web/gone.js');
  });

  it('keeps the code the page loaded before it took control, and only the app’s own', async () => {
    const w = await installed();
    w.serve('/assets/fonts/Ionicons.abc.ttf', 'font');
    await w.lifecycle('message', {
      data: {
        type: 'cache-code',
        urls: [`${ORIGIN}/assets/fonts/Ionicons.abc.ttf`, 'https://www.gstatic.com/x.js', `${ORIGIN}/login`, 42],
      },
    });
    expect(w.cached()).toEqual([...release1, '/assets/fonts/Ionicons.abc.ttf'].sort());
  });

  it('starts offline with nothing cached by failing, not by answering with something wrong', async () => {
    const w = worker();
    w.network.online = false;
    await w.lifecycle('install');
    await expect(w.request('/', { page: true })).rejects.toThrow('Failed to fetch');
  });

  it('drops the caches of an older worker when it takes over', async () => {
    const w = worker();
    w.stores.set('foodapp-code-v0', new Map());
    w.stores.set('someone-else', new Map());
    await w.lifecycle('activate');
    expect([...w.stores.keys()]).toEqual(['someone-else']);
  });
});
