// The signed-in user's profile document as a view. Read once when the user becomes
// known to the calling screen (a direct load waits for the restored sign-in), not at
// every focus; later changes reach it when the screen is created anew. Until then, and
// when the document is missing or the read fails, the view is empty. A read that fails
// before any answer is `failed` (the screen says so) and is tried again, first after
// PROFILE_RETRY_MS and then less often, until it answers, so the profile comes back
// with the connection.
import { useBackend } from '@/backend';
import { USERS } from '@/backend/queries';
import { readUser, type UserView } from '@/backend/readers/user';
import { useOnce } from './useOnce';
import { useSignedInUser } from './useSignedInUser';

export const EMPTY_PROFILE: UserView = readUser({});

export const PROFILE_RETRY_MS = 5_000;
export const PROFILE_RETRY_MAX_MS = 60_000;

export interface Profile {
  profile: UserView;
  loading: boolean;
  /** The read failed and nothing was read before: the profile shown is not the user's. */
  failed: boolean;
  reload: () => void;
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
    {
      enabled: uid !== null,
      keepLast: true,
      retry: { firstMs: PROFILE_RETRY_MS, maxMs: PROFILE_RETRY_MAX_MS },
    },
  );
  const failed = read.error !== null && read.value === null;
  return { profile: read.value ?? EMPTY_PROFILE, loading: read.loading, failed, reload: read.reload };
}
