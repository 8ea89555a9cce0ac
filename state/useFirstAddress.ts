// The watch on the user's first saved address that the main tabs, the home screen and
// the menu each hold: the first document the store returns (not necessarily the
// default), and the last delivery point it had. A result without coords, or with no
// document, keeps the last point, so a later edit cannot take a decision back.
import { useMemo, useState } from 'react';
import { firstAddressQuery } from '@/backend/queries';
import { readAddress, type AddressView } from '@/backend/readers/address';
import type { Position } from '@/backend/records';
import { sameCoords } from '@/utils/homeFeed';
import { useLiveQuery } from './useLive';

export interface FirstAddress {
  /** undefined before the first result, null when the user has no address. */
  first: AddressView | null | undefined;
  /** The latest coords any result carried; the same object until they change. */
  coords: Position | null;
}

/** Follows the first address of `uid`; nothing is watched while it is null or undefined. */
export function useFirstAddress(uid: string | null | undefined, onError: (error: Error) => void): FirstAddress {
  const { value } = useLiveQuery<unknown>(uid ? firstAddressQuery(uid) : null, onError);
  const first = useMemo(() => {
    if (!value) return undefined;
    const doc = value.docs[0];
    return doc ? readAddress(doc.id, doc.data) : null;
  }, [value]);
  const fresh = first?.coords ?? null;
  const [coords, setCoords] = useState<Position | null>(null);
  if (fresh && !sameCoords(fresh, coords)) {
    setCoords(fresh);
    return { first, coords: fresh };
  }
  return { first, coords };
}
