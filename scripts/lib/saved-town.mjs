// The demo town as it was left: `npm start` and `npm run emulators` save the emulators'
// data (Firestore's documents, Auth's accounts) into .emulator-data/ of the project
// (ignored by git) on every clean stop, and load it at the next start, so orders,
// addresses and the sign-in survive a restart. Test runs never read or write it.
//
//   .emulator-data/town/firestore_export/…   the Firestore emulator's own export
//   .emulator-data/town/auth/accounts.json   Auth's accounts (as firebase-tools exports them)
//   .emulator-data/town/saved.json           written last: a town without it is not loaded
//   .emulator-data/running.json              the emulators of this folder that run now
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ownerRequest } from './firestore-rest.mjs';
import { PROJECT_ID } from './ports.mjs';

// Jest loads this file as CommonJS, where import.meta is not there.
// eslint-disable-next-line no-undef -- defined only where Jest loads the file
const here = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(here, '..', '..');

// EMULATOR_DATA_DIR moves it (the tests keep theirs in a temporary folder).
export const SAVED_TOWN_DIR = path.resolve(ROOT, process.env.EMULATOR_DATA_DIR || '.emulator-data');
const EXPORT_NAME = 'firestore_export';

const townDir = (dir) => path.join(dir, 'town');
const metadataFile = (town) => path.join(town, EXPORT_NAME, `${EXPORT_NAME}.overall_export_metadata`);
const accountsFile = (town) => path.join(town, 'auth', 'accounts.json');
const savedFile = (town) => path.join(town, 'saved.json');
const runningFile = (dir) => path.join(dir, 'running.json');

/**
 * The saved town, complete, or null: { firestoreExport (the file the Firestore emulator
 * seeds from), accounts (the file of Auth accounts), savedAt }.
 */
export function savedTown(dir = SAVED_TOWN_DIR) {
  const town = townDir(dir);
  try {
    const saved = JSON.parse(fs.readFileSync(savedFile(town), 'utf8'));
    if (!fs.existsSync(metadataFile(town)) || !fs.existsSync(accountsFile(town))) return null;
    return { firestoreExport: metadataFile(town), accounts: accountsFile(town), savedAt: String(saved.savedAt ?? '') };
  } catch {
    return null;
  }
}

/**
 * Saves what the emulators hold now into dir, replacing the saved town only once the
 * whole new one is written. Resolves with { accounts } (how many were saved).
 */
export async function saveTown({ firestoreHost, authHost, projectId = PROJECT_ID }, dir = SAVED_TOWN_DIR) {
  fs.mkdirSync(dir, { recursive: true });
  const next = path.join(dir, `saving-${process.pid}`);
  fs.rmSync(next, { recursive: true, force: true });
  fs.mkdirSync(path.join(next, 'auth'), { recursive: true });
  try {
    await ownerRequest('POST', `http://${firestoreHost}/emulator/v1/projects/${projectId}:export`, {
      database: `projects/${projectId}/databases/(default)`,
      export_directory: next,
      export_name: EXPORT_NAME,
    });
    if (!fs.existsSync(metadataFile(next))) throw new Error('the Firestore emulator wrote no export');
    const accounts = await ownerRequest(
      'GET',
      `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?maxResults=-1`,
    );
    const users = Array.isArray(accounts?.users) ? accounts.users : [];
    fs.writeFileSync(accountsFile(next), JSON.stringify({ users }));
    fs.writeFileSync(savedFile(next), JSON.stringify({ savedAt: new Date().toISOString(), accounts: users.length }));
    fs.rmSync(townDir(dir), { recursive: true, force: true });
    fs.renameSync(next, townDir(dir));
    return { accounts: users.length };
  } catch (e) {
    fs.rmSync(next, { recursive: true, force: true });
    throw e;
  }
}

/** Puts the saved Auth accounts back into a freshly started Auth emulator; resolves with how many. */
export async function loadAccounts({ authHost, projectId = PROJECT_ID }, town) {
  const { users = [] } = JSON.parse(fs.readFileSync(town.accounts, 'utf8'));
  if (users.length === 0) return 0;
  await ownerRequest(
    'POST',
    `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchCreate`,
    {
      users,
    },
  );
  return users.length;
}

/** Notes that this process runs the folder's emulators on these ports (removed by forgetRunning). */
export function noteRunning(ports, dir = SAVED_TOWN_DIR) {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    runningFile(dir),
    JSON.stringify({ pid: process.pid, firestorePort: ports.firestorePort, authPort: ports.authPort }),
  );
}

export function forgetRunning(dir = SAVED_TOWN_DIR) {
  try {
    const note = JSON.parse(fs.readFileSync(runningFile(dir), 'utf8'));
    if (note.pid === process.pid) fs.rmSync(runningFile(dir), { force: true });
  } catch {
    // nothing noted
  }
}

/** Whether the Auth emulator on this port is this folder's own (npm start or npm run emulators, still running). */
export function runsHere(authPort, dir = SAVED_TOWN_DIR) {
  try {
    const note = JSON.parse(fs.readFileSync(runningFile(dir), 'utf8'));
    if (note.authPort !== authPort || !Number.isInteger(note.pid)) return false;
    process.kill(note.pid, 0);
    return true;
  } catch {
    return false;
  }
}
