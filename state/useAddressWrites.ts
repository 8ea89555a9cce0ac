// The address screens' writes: each reads what its rule needs (has the user any
// address, which are the defaults now) and commits the builders' ops at once. Every
// write goes through the bounded commit, a delete too: a plain write would be queued
// through an outage and could land long after the screen moved on. The new address is
// dated by the commit, in the server's time.
import { useMemo } from 'react';
import { useBackend } from '@/backend';
import { addressesQuery, defaultAddressesQuery, USER_ADDRESSES } from '@/backend/queries';
import { withTimeout } from '@/backend/commitDeadline';
import {
  becomesDefault,
  deleteAddressOps,
  makeDefaultOps,
  newAddressOps,
  type AddressForm,
} from '@/backend/writes/addresses';

export interface AddressWrites {
  /** Saves a new address of the signed-in user; rejects with a message fit for the customer. */
  addAddress(form: AddressForm): Promise<void>;
  makeDefault(uid: string, id: string): Promise<void>;
  deleteAddress(id: string): Promise<void>;
}

export function useAddressWrites(): AddressWrites {
  const { store, auth } = useBackend();
  return useMemo(() => {
    const defaultIds = async (uid: string) => (await store.query(defaultAddressesQuery(uid))).docs.map((d) => d.id);
    return {
      async addAddress(form) {
        await withTimeout(auth.waitUntilReady());
        const uid = auth.currentUser()?.uid;
        if (!uid) throw new Error('Please sign in to save an address.');
        const isFirst = (await store.query(addressesQuery(uid))).empty;
        const id = store.newId(USER_ADDRESSES);
        const defaults = becomesDefault(form, isFirst) ? await defaultIds(uid) : [];
        await store.commit({
          build: ({ time }) => newAddressOps({ id, userId: uid, form, createdAt: time, isFirst, defaultIds: defaults }),
        });
      },
      async makeDefault(uid, id) {
        await store.commit(makeDefaultOps(id, await defaultIds(uid)));
      },
      deleteAddress: (id) => store.commit(deleteAddressOps(id)),
    };
  }, [store, auth]);
}
