// The town kept across restarts (scripts/lib/saved-town.mjs): `npm run emulators` run
// for real on ports of its own, with its saved town in a temporary folder. An order and
// an account made before a clean stop are there after the next start; `--fresh` starts
// from the seed instead; a test run (`--run`) neither loads nor saves it. It also
// prints the codes of its own Auth emulator.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const PROJECT = 'demo-foodapp';
jest.setTimeout(120_000);

/** Ports nothing listens on now. */
async function freePorts(n: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: n },
      () =>
        new Promise<net.Server>((resolve) => {
          const s = net.createServer();
          s.listen(0, '127.0.0.1', () => resolve(s));
        }),
    ),
  );
  const ports = servers.map((s) => (s.address() as net.AddressInfo).port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

let dataDir = '';
let ports: number[] = [];
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'saved-town-test-'));
  ports = await freePorts(3);
});
const started: ChildProcess[] = [];
afterAll(async () => {
  // A run left by a failed case is stopped cleanly, so its emulators go with it.
  await Promise.all(
    started
      .filter((c) => c.exitCode === null && c.signalCode === null)
      .map((c) => new Promise((r) => (c.once('exit', r), c.kill('SIGTERM')))),
  );
  fs.rmSync(dataDir, { recursive: true, force: true });
});

interface Run {
  child: ChildProcess;
  output: () => string;
  /** Resolves once the output holds text (or rejects with the output so far). */
  waitFor: (text: string) => Promise<void>;
  /** A clean stop (as Ctrl-C); resolves with the output once it exited. */
  stop: () => Promise<string>;
}

function emulators(args: string[]): Run {
  const [firestorePort, authPort, geocoderPort] = ports;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    FIRESTORE_PORT: String(firestorePort),
    AUTH_PORT: String(authPort),
    GEOCODER_PORT: String(geocoderPort),
    EMULATOR_DATA_DIR: dataDir,
  };
  delete env.FIRESTORE_EMULATOR_HOST;
  delete env.FIREBASE_AUTH_EMULATOR_HOST;
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'dev', 'emulators.mjs'), ...args], {
    cwd: ROOT,
    env,
  });
  started.push(child);
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  return {
    child,
    output: () => out,
    async waitFor(text) {
      const end = Date.now() + 60_000;
      while (!out.includes(text)) {
        if (child.exitCode !== null || Date.now() > end) throw new Error(`no "${text}" in:\n${out}`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async stop() {
      child.kill('SIGINT');
      await exited;
      return out;
    },
  };
}

const firestore = () => `http://127.0.0.1:${ports[0]}/v1/projects/${PROJECT}/databases/(default)/documents`;
const auth = () => `http://127.0.0.1:${ports[1]}`;
const owner = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

async function placeOrder(id: string): Promise<void> {
  const res = await fetch(`${firestore()}/orders/${id}`, {
    method: 'PATCH',
    headers: owner,
    body: JSON.stringify({ fields: { status: { stringValue: 'PLACED' } } }),
  });
  expect(res.status).toBe(200);
}
const orderThere = async (id: string) =>
  (await fetch(`${firestore()}/orders/${id}`, { headers: owner })).status === 200;

async function phoneNumbers(): Promise<string[]> {
  const res = await fetch(
    `${auth()}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:batchGet?maxResults=-1`,
    {
      headers: owner,
    },
  );
  const { users = [] } = (await res.json()) as { users?: { phoneNumber?: string }[] };
  return users.map((u) => u.phoneNumber ?? '').sort();
}

/** Asks the Auth emulator for a code, as the sign-in screen does. */
async function sendCode(phoneNumber: string): Promise<void> {
  const res = await fetch(`${auth()}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=test`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phoneNumber }),
  });
  expect(res.status).toBe(200);
}

async function makeAccount(phoneNumber: string): Promise<void> {
  const res = await fetch(`${auth()}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({ phoneNumber }),
  });
  expect(res.status).toBe(200);
}

test('a clean stop saves the town and the next start loads it; --fresh and --run start from the seed', async () => {
  // First start: nothing saved, so the seed.
  let run = emulators([]);
  await run.waitFor('stop with Ctrl-C');
  expect(run.output()).toContain('[emulators] seeded the demo town');
  await placeOrder('kept-order');
  await makeAccount('+919812300001');
  await sendCode('+919812300002');
  await run.waitFor('[sign-in] +919812300002 code ');
  expect(await run.stop()).toContain('[emulators] saved the town in');

  // Second start: the saved town, with the order and both accounts (the demo customer's too).
  run = emulators([]);
  await run.waitFor('stop with Ctrl-C');
  expect(run.output()).toMatch(/\[emulators\] loaded the town saved \S+ from /);
  expect(run.output()).not.toContain('seeded the demo town');
  expect(await orderThere('kept-order')).toBe(true);
  expect(await phoneNumbers()).toEqual(['+919000000001', '+919812300001']);
  await placeOrder('second-order');
  await run.stop();

  // A test run: the seed, and what it writes is not saved.
  run = emulators(['--run', `node -e "setTimeout(() => {}, 100)"`]);
  await new Promise<void>((r) => run.child.once('exit', () => r()));
  expect(run.output()).toContain('[emulators] seeded the demo town');
  expect(run.output()).not.toContain('saved the town');

  run = emulators([]);
  await run.waitFor('stop with Ctrl-C');
  expect(await orderThere('second-order')).toBe(true);
  await run.stop();

  // --fresh: the seed, which its clean stop then saves over the old town.
  run = emulators(['--fresh']);
  await run.waitFor('stop with Ctrl-C');
  expect(run.output()).toContain('[emulators] seeded the demo town');
  expect(await orderThere('kept-order')).toBe(false);
  expect(await phoneNumbers()).toEqual(['+919000000001']);
  await run.stop();

  run = emulators([]);
  await run.waitFor('stop with Ctrl-C');
  expect(await orderThere('second-order')).toBe(false);
  await run.stop();
});
