// The Firestore SDK on phones and in node (tests, scripts): one bundle, nothing to
// fetch, so a plain require on first use (node's test runner has no `import()`).
/* eslint-disable @typescript-eslint/no-require-imports */
export const importFirestore = async () => require('firebase/firestore') as typeof import('firebase/firestore');
export const importFirestoreLite = async () =>
  require('firebase/firestore/lite') as typeof import('firebase/firestore/lite');

/** Node has no IndexedDB: the cache stays in memory. */
export const deviceCache = (_sdk: typeof import('firebase/firestore')): undefined => undefined;
