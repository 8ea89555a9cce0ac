// The start script's sign-in code line: each code the Auth emulator issues is printed
// once, number and code on one line, never the verification id; an emulator that is
// not up yet or answers nonsense is asked again. Against a stand-in emulator, then the
// real one when it runs.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { watchSignInCodes } from '../../scripts/lib/signin-codes.mjs';

type Entry = { phoneNumber?: unknown; code?: unknown; sessionInfo?: unknown };

async function standIn(): Promise<{
  host: string;
  answer: (status: number, body: string) => void;
  close: () => Promise<void>;
}> {
  let reply = { status: 200, body: JSON.stringify({ verificationCodes: [] }) };
  const server = http.createServer((req, res) => {
    if (req.url !== '/emulator/v1/projects/demo-foodapp/verificationCodes') return void res.writeHead(404).end();
    res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    answer: (status, body) => (reply = { status, body }),
    close: () => new Promise((r) => server.close(() => r())),
  };
}

const codes = (...entries: Entry[]) => JSON.stringify({ verificationCodes: entries });

describe('the sign-in code line', () => {
  test('prints each issued code once, with its number, and never the verification id', async () => {
    const emu = await standIn();
    const lines: string[] = [];
    const watch = watchSignInCodes({ authHost: emu.host, intervalMs: 60_000, print: (l: string) => lines.push(l) });
    try {
      emu.answer(200, codes({ phoneNumber: '+919000000001', code: '123456', sessionInfo: 'session-one' }));
      await watch.poll();
      await watch.poll();
      // A second sign-in of the same number with a new code, and one entry without a code.
      emu.answer(
        200,
        codes(
          { phoneNumber: '+919000000001', code: '123456', sessionInfo: 'session-one' },
          { phoneNumber: '+919000000001', code: '654321', sessionInfo: 'session-two' },
          { phoneNumber: '+919811100001', sessionInfo: 'session-three' },
        ),
      );
      await watch.poll();
      expect(lines).toEqual(['[sign-in] +919000000001 code 123456', '[sign-in] +919000000001 code 654321']);
      expect(lines.join('\n')).not.toMatch(/session/);
    } finally {
      await watch.stop();
      await emu.close();
    }
  });

  test('waits through an emulator that is not up yet or answers nonsense', async () => {
    const emu = await standIn();
    const lines: string[] = [];
    const watch = watchSignInCodes({ authHost: emu.host, intervalMs: 60_000, print: (l: string) => lines.push(l) });
    const down = watchSignInCodes({ authHost: '127.0.0.1:1', intervalMs: 60_000, print: (l: string) => lines.push(l) });
    try {
      await expect(down.poll()).resolves.toBeUndefined();
      for (const [status, body] of [
        [503, 'starting'],
        [200, 'not json'],
        [200, '{"verificationCodes":"none"}'],
        [200, codes({ phoneNumber: 42, code: { x: 1 } })],
      ] as const) {
        emu.answer(status, body);
        await watch.poll();
      }
      expect(lines).toEqual([]);
      emu.answer(200, codes({ phoneNumber: '+919000000001', code: '111222', sessionInfo: 's' }));
      await watch.poll();
      expect(lines).toEqual(['[sign-in] +919000000001 code 111222']);
    } finally {
      await Promise.all([watch.stop(), down.stop()]);
      await emu.close();
    }
  });

  test('keeps polling by itself and stops when told', async () => {
    const emu = await standIn();
    const lines: string[] = [];
    const watch = watchSignInCodes({ authHost: emu.host, intervalMs: 20, print: (l: string) => lines.push(l) });
    try {
      emu.answer(200, codes({ phoneNumber: '+919000000001', code: '333444', sessionInfo: 'a' }));
      for (let i = 0; i < 100 && lines.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      expect(lines).toEqual(['[sign-in] +919000000001 code 333444']);
      await watch.stop();
      emu.answer(200, codes({ phoneNumber: '+919000000001', code: '555666', sessionInfo: 'b' }));
      await new Promise((r) => setTimeout(r, 100));
      expect(lines).toHaveLength(1);
    } finally {
      await watch.stop();
      await emu.close();
    }
  });

  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
  (authHost ? test : test.skip)('prints the code the real Auth emulator issued for a sign-in', async () => {
    const lines: string[] = [];
    const watch = watchSignInCodes({ authHost, intervalMs: 60_000, print: (l: string) => lines.push(l) });
    try {
      // Codes issued before the watch started count as new too: start from what is there.
      await watch.poll();
      lines.length = 0;
      const phoneNumber = '+919833300017';
      const res = await fetch(
        `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:sendVerificationCode?key=demo-key`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phoneNumber, recaptchaToken: 'emulator' }),
        },
      );
      expect(res.ok).toBe(true);
      await watch.poll();
      expect(lines).toEqual([expect.stringMatching(new RegExp(`^\\[sign-in\\] \\${phoneNumber} code \\d{6}$`))]);
    } finally {
      await watch.stop();
    }
  });
});
