// Which saved town a start loads, and whose emulators a served export follows
// (scripts/lib/saved-town.mjs): the parts that need no emulator.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { noteRunning, forgetRunning, runsHere, savedTown } from '../scripts/lib/saved-town.mjs';

let dir = '';
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'saved-town-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Writes the parts of a saved town that are named. */
function writeTown(parts: ('firestore' | 'accounts' | 'saved')[]) {
  const town = path.join(dir, 'town');
  const put = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(town, file)), { recursive: true });
    fs.writeFileSync(path.join(town, file), text);
  };
  if (parts.includes('firestore')) put('firestore_export/firestore_export.overall_export_metadata', 'x');
  if (parts.includes('accounts')) put('auth/accounts.json', '{"users":[]}');
  if (parts.includes('saved')) put('saved.json', '{"savedAt":"2027-01-03T10:00:00.000Z"}');
}

describe('the saved town', () => {
  test('is loaded only when the whole of it was written', () => {
    expect(savedTown(dir)).toBeNull();
    writeTown(['firestore', 'accounts']);
    // Stopped before the last file: not a town to load.
    expect(savedTown(dir)).toBeNull();
    writeTown(['saved']);
    expect(savedTown(dir)).toMatchObject({ savedAt: '2027-01-03T10:00:00.000Z' });
  });

  test.each([
    ['no Firestore export', ['accounts', 'saved'] as const],
    ['no accounts', ['firestore', 'saved'] as const],
  ])('with %s is not loaded', (_what, parts) => {
    writeTown([...parts]);
    expect(savedTown(dir)).toBeNull();
  });
});

describe('the emulators that run from this folder', () => {
  test('are followed on their own Auth port only, and no longer once forgotten', () => {
    expect(runsHere(9099, dir)).toBe(false);
    noteRunning({ firestorePort: 8080, authPort: 9099 }, dir);
    expect(runsHere(9099, dir)).toBe(true);
    expect(runsHere(29099, dir)).toBe(false);
    forgetRunning(dir);
    expect(runsHere(9099, dir)).toBe(false);
  });

  test('a note left by a process that is gone does not count', () => {
    fs.writeFileSync(
      path.join(dir, 'running.json'),
      JSON.stringify({ pid: 2 ** 22 + 17, firestorePort: 8080, authPort: 9099 }),
    );
    expect(runsHere(9099, dir)).toBe(false);
  });
});
