// The signed-in user as a screen needs it: follows the auth state, and says whether
// the saved sign-in has been restored yet. A screen opened by its path (a reload, a
// shared link) starts before the restore ends; it waits for `ready` instead of
// reading currentUser() once and giving up.
import { useEffect, useState } from 'react';
import { useBackend, type AuthUser } from '@/backend';

export interface SignedInUser {
  user: AuthUser | null;
  /** False until the saved sign-in has been restored or found absent. */
  ready: boolean;
}

export function useSignedInUser(): SignedInUser {
  const { auth } = useBackend();
  const [state, setState] = useState<SignedInUser>(() => {
    const user = auth.currentUser();
    // A current user means the restore is over.
    return { user, ready: user !== null };
  });

  useEffect(() => {
    const settle = (user: AuthUser | null) =>
      setState((prev) =>
        prev.ready && prev.user?.uid === user?.uid && prev.user?.phoneNumber === user?.phoneNumber
          ? prev
          : { user, ready: true },
      );
    // A restore that fails never calls the listener: count it as signed out, or the
    // screen would wait for good. (An answer after the screen closed sets nothing.)
    auth.waitUntilReady().catch(() => settle(auth.currentUser()));
    return auth.onAuthStateChanged(settle);
  }, [auth]);

  return state;
}

/** The signed-in user's id: undefined while unknown, null when signed out. */
export function useSignedInUid(): string | null | undefined {
  const { user, ready } = useSignedInUser();
  if (user) return user.uid;
  return ready ? null : undefined;
}

/**
 * The id of the user signed in once the saved sign-in is known, kept for the life of
 * the calling screen: undefined while the restore runs, then that uid or null. For
 * screens whose watches belong to the user they were opened for; a later sign-in or
 * sign-out leaves it as it was.
 */
export function useSessionUid(): string | null | undefined {
  const uid = useSignedInUid();
  const [kept, setKept] = useState(uid);
  if (kept === undefined && uid !== undefined) {
    setKept(uid);
    return uid;
  }
  return kept;
}
