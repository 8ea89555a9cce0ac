// The static server of the web export: each route's path gets its own page (any
// restaurant id the menu's), a path nothing answers the 404 page with status 404,
// assets keep their types, and no request reads outside the export.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

let server: ChildProcess;
let port = 0;
let base = '';

function get(
  urlPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; encoding: string; body: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // A raw path, so "../" reaches the server as typed.
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
      let body = '';
      res.setEncoding('latin1');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          encoding: String(res.headers['content-encoding'] ?? ''),
          body,
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  const dist = path.join(base, 'dist');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<html>gate page</html>');
  fs.writeFileSync(path.join(dist, 'login.html'), '<html>sign-in page</html>');
  fs.mkdirSync(path.join(dist, 'restaurant'));
  fs.writeFileSync(path.join(dist, 'restaurant', '[id].html'), '<html>menu page</html>');
  fs.writeFileSync(path.join(dist, '404.html'), '<html>not-found page</html>');
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry-1.js'), 'console.log("bundle")');
  fs.writeFileSync(path.join(dist, 'icon.png'), 'PNG');
  fs.writeFileSync(path.join(base, 'secret.txt'), 'outside the export');

  port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  server = spawn(process.execPath, [path.join(__dirname, '..', 'scripts', 'build', 'serve-web.mjs'), dist], {
    env: { ...process.env, WEB_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => server.stdout!.once('data', () => resolve()));
});

afterAll(() => {
  server?.kill('SIGTERM');
  fs.rmSync(base, { recursive: true, force: true });
});

test.each([
  ['/', 200, 'text/html', 'gate page'],
  ['/login', 200, 'text/html', 'sign-in page'],
  ['/login/', 200, 'text/html', 'sign-in page'],
  ['/login?next=1', 200, 'text/html', 'sign-in page'],
  ['/restaurant/rest-1?highlightItem=Dal', 200, 'text/html', 'menu page'],
  // Ids may hold dots: an app path is never mistaken for a missing file.
  ['/restaurant/a.b', 200, 'text/html', 'menu page'],
  ['/restaurant/menu.js?highlightItem=Dal.Makhani', 200, 'text/html', 'menu page'],
  ['/restaurant/rest-1/more', 404, 'text/html', 'not-found page'],
  ['/admin-panel', 404, 'text/html', 'not-found page'],
  ['/_expo/static/js/web/entry-1.js', 200, 'text/javascript', 'bundle'],
  ['/icon.png', 200, 'image/png', 'PNG'],
  ['/_expo/static/js/web/missing.js', 404, 'text/html', 'not-found page'],
  ['/assets/images/missing.png', 404, 'text/html', 'not-found page'],
  ['/../secret.txt', 404, 'text/html', 'not-found page'],
  ['/%2e%2e/secret.txt', 404, 'text/html', 'not-found page'],
  ['/..%2fsecret.txt', 404, 'text/html', 'not-found page'],
])('GET %s -> %i %s', async (urlPath, status, type, text) => {
  const res = await get(urlPath);
  expect(res).toMatchObject({ status, type: expect.stringContaining(type), body: expect.stringContaining(text) });
  expect(res.body).not.toContain('outside the export');
});

test('compresses text for clients that accept gzip', async () => {
  const res = await get('/_expo/static/js/web/entry-1.js', { 'Accept-Encoding': 'gzip' });
  expect(res).toMatchObject({ status: 200, encoding: 'gzip' });
  expect(res.body).not.toContain('bundle');
});

describe('headers, as the hosting section of firebase.json gives them', () => {
  const csp = (h: http.IncomingHttpHeaders) =>
    Object.fromEntries(
      String(h['content-security-policy'] ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    ) as Record<string, string[]>;

  test.each(['/', '/restaurant/a.b', '/login?next=1', '/_expo/static/js/web/entry-1.js', '/assets/images/missing.png'])(
    '%s carries the security headers of a single-page app',
    async (urlPath) => {
      const { headers } = await get(urlPath);
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'x-frame-options': 'DENY',
      });
      const policy = csp(headers);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['script-src']).toContain("'self'");
      expect(policy['script-src']).not.toContain("'unsafe-inline'");
      expect(policy['script-src']).not.toContain("'unsafe-eval'");
      expect(policy['object-src']).toEqual(["'none'"]);
      // Firestore, Auth and the bot check, plus the loopback emulators of the local run.
      expect(policy['connect-src']).toEqual(
        expect.arrayContaining([
          'https://firestore.googleapis.com',
          'https://identitytoolkit.googleapis.com',
          'https://securetoken.googleapis.com',
          'http://127.0.0.1:*',
        ]),
      );
      // The demo town's pictures come from the local town service.
      expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'http://127.0.0.1:*']));
      expect(policy['frame-src']).toEqual(expect.arrayContaining(['https://www.google.com']));
      expect(policy['worker-src']).toEqual(["'self'"]);
    },
  );

  test.each([
    ['/', 'no-cache'],
    ['/restaurant/a.b', 'no-cache'],
    ['/_expo/static/js/web/entry-1.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as %s', async (urlPath, cacheControl) => {
    expect((await get(urlPath)).headers['cache-control']).toBe(cacheControl);
  });
});
