// The Firestore SDK on phones: in the one bundle, so a plain require on first use. No
// lite client here: it would add its own copy of the SDK's core to every phone's bundle.
/* eslint-disable @typescript-eslint/no-require-imports */
export const importFirestore = async () => require('firebase/firestore') as typeof import('firebase/firestore');
export const importFirestoreLite: (() => Promise<typeof import('firebase/firestore/lite')>) | undefined = undefined;

/** The JS SDK has no device storage on phones: the cache stays in memory. */
export const deviceCache = (_sdk: typeof import('firebase/firestore')): undefined => undefined;
