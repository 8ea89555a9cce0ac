// For `npm start` on the local emulators: prints each sign-in code as the Auth emulator
// issues it ("[sign-in] +919000000001 code <six digits>"), so a person trying the app reads
// it in the terminal that started it. A local tool's output only: the app never logs a
// code, and the verification id is never printed.
const PREFIX = '[sign-in]';

/** The line printed for one code. */
export const codeLine = (phoneNumber, code) => `${PREFIX} ${phoneNumber} code ${code}`;

/**
 * Polls GET /emulator/v1/projects/<id>/verificationCodes on authHost every intervalMs and
 * prints each new code once. An emulator that is not up yet, or answers nonsense, is
 * asked again at the next turn. Returns { poll, stop }; poll() runs one turn at once.
 * @param {{ authHost: string, projectId?: string, intervalMs?: number, print?: (line: string) => void }} options
 * @returns {{ poll: () => Promise<void>, stop: () => Promise<void> }}
 */
export function watchSignInCodes({ authHost, projectId = 'demo-foodapp', intervalMs = 500, print = console.log }) {
  const url = `http://${authHost}/emulator/v1/projects/${projectId}/verificationCodes`;
  const seen = new Set();
  let timer = null;
  let stopped = false;
  let running = null;

  async function turn() {
    let list;
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (!res.ok) return;
      list = (await res.json())?.verificationCodes;
    } catch {
      return;
    }
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      const phoneNumber = typeof entry?.phoneNumber === 'string' ? entry.phoneNumber : '';
      const code = typeof entry?.code === 'string' ? entry.code : '';
      if (!phoneNumber || !code) continue;
      const key =
        typeof entry.sessionInfo === 'string' && entry.sessionInfo ? entry.sessionInfo : `${phoneNumber} ${code}`;
      if (seen.has(key)) continue;
      seen.add(key);
      if (!stopped) print(codeLine(phoneNumber, code));
    }
  }

  const poll = () => {
    running ??= turn().finally(() => {
      running = null;
    });
    return running;
  };
  const schedule = () => {
    if (stopped) return;
    timer = setTimeout(() => void poll().then(schedule), intervalMs);
    timer.unref?.();
  };
  schedule();
  return {
    poll,
    async stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      await running;
    },
  };
}
