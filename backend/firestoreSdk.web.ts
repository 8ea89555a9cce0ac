// The Firestore SDK, fetched on first use: in the browser it is a chunk of its own,
// so a page that needs no Firestore (sign-in) never waits for it.
export const importFirestore = () => import('firebase/firestore');
export const importFirestoreLite = () => import('firebase/firestore/lite');
