// After a sign-out the sign-in screen becomes the only screen of the root stack, so
// the phone's back action leaves the app instead of returning to the tabs (or to the
// gate that a direct load puts beneath them).
import { router } from 'expo-router';

/** The root stack's navigation, as `useNavigation('/')` gives it. */
export interface RootNavigation {
  getState(): { routes: readonly unknown[] } | undefined;
}

export function clearStackForSignIn(root: RootNavigation): void {
  // Popping a stack of one screen is an action no navigator handles.
  if ((root.getState()?.routes.length ?? 0) > 1) router.dismissAll();
  router.replace('/login');
}

// Set from the replace until the sign-out has ended: the sign-in screen shown then must
// not take the customer, still signed in for a moment, as one who opened it by its address.
let signingOut = false;

export function setSigningOut(on: boolean): void {
  signingOut = on;
}

export function isSigningOut(): boolean {
  return signingOut;
}
