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
    let active = true;
    const stop = auth.onAuthStateChanged((user) => {
      if (active)
        setState((prev) =>
          prev.ready && prev.user?.uid === user?.uid && prev.user?.phoneNumber === user?.phoneNumber
            ? prev
            : { user, ready: true },
        );
    });
    return () => {
      active = false;
      stop();
    };
  }, [auth]);

  return state;
}

/** The signed-in user's id: undefined while unknown, null when signed out. */
export function useSignedInUid(): string | null | undefined {
  const { user, ready } = useSignedInUser();
  if (user) return user.uid;
  return ready ? null : undefined;
}
