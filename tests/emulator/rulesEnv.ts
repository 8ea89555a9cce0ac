// The security rules on the Firestore emulator for one test file: each file takes its
// own project id, so files running against the same emulator never see each other's data.
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { readFileSync } from 'fs';
import path from 'path';
import { LOCAL_HOST, readPorts } from '../../scripts/lib/ports.mjs';

const { firestorePort } = readPorts();

/** A rules test environment on the emulator with the project's firestore.rules loaded. */
export function rulesTestEnvironment(projectId: string): Promise<RulesTestEnvironment> {
  return initializeTestEnvironment({
    projectId,
    firestore: {
      host: LOCAL_HOST,
      port: firestorePort,
      rules: readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
    },
  });
}
