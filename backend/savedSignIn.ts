// Whether a sign-in was saved on this device, known before the SDK has checked it with
// the server. Phones carry the Firestore client in their bundle, so nothing is started
// early on this answer there.
export const hasSavedSignIn = (): Promise<boolean> => Promise.resolve(false);
