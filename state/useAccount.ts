// The account operations of the sign-in and registration screens: whether a signed-in
// user has registered, and the registration write itself.
import { useMemo } from 'react';
import { useBackend } from '@/backend';
import { USERS } from '@/backend/queries';
import { registrationOps, type RegistrationFields } from '@/backend/writes/registration';
import { isRegistered } from '@/utils/registration';

export interface Account {
  /** One read of users/{uid}; rejects when the read fails. */
  isRegistered: (uid: string) => Promise<boolean>;
  /**
   * Through commit, not a plain set: it ends in bounded time when the server cannot be
   * reached, and a registration reported as failed never lands later.
   */
  register: (uid: string, fields: RegistrationFields) => Promise<void>;
}

export function useAccount(): Account {
  const { store } = useBackend();
  return useMemo(
    () => ({
      isRegistered: async (uid) => isRegistered(await store.get(USERS, uid)),
      // Dated by the commit, in the server's time.
      register: (uid, fields) => store.commit({ build: ({ time }) => registrationOps(uid, fields, new Date(time)) }),
    }),
    [store],
  );
}
