// The signed-in user's profile document as a view. Read once when the user becomes
// known to the calling screen (a direct load waits for the restored sign-in), not at
// every focus; later changes reach it when the screen is created anew. Until then, and
// when the document is missing or the read fails, the view is empty.
import { useBackend } from '@/backend';
import { USERS } from '@/backend/queries';
import { readUser, type UserView } from '@/backend/readers/user';
import { useOnce } from './useOnce';
import { useSignedInUser } from './useSignedInUser';

export const EMPTY_PROFILE: UserView = readUser({});

export interface Profile {
  profile: UserView;
  loading: boolean;
}

export function useProfile(): Profile {
  const { store } = useBackend();
  const { user } = useSignedInUser();
  const uid = user?.uid ?? null;
  const read = useOnce(
    async () => {
      try {
        const snap = await store.get(USERS, uid ?? '');
        return snap.exists ? readUser(snap.data) : EMPTY_PROFILE;
      } catch (error) {
        console.error('Error fetching profile:', error);
        throw error;
      }
    },
    [uid],
    // A failed read keeps what was shown; signing out keeps the last profile until the screen goes.
    { enabled: uid !== null, keepLast: true },
  );
  return { profile: read.value ?? EMPTY_PROFILE, loading: read.loading };
}
