// The watch on the user's first saved address that the main tabs, the home screen and
// the menu each hold: the first document the store returns (not necessarily the
// default), and the last delivery point it had. A result without coords, or with no
// document, keeps the last point, so a later edit cannot take a decision back.
import { useState } from 'react';
import type { QueryDoc } from '@/backend';
import { firstAddressQuery } from '@/backend/queries';
import type { AddressRecord, Position } from '@/backend/records';
import { sameCoords } from '@/utils/homeFeed';
import { readPosition } from '@/utils/position';
import { useLiveQuery } from './useLive';

export interface FirstAddress {
  /** undefined before the first result, null when the user has no address. */
  first: QueryDoc<AddressRecord> | null | undefined;
  /** The latest coords any result carried; the same object until they change. */
  coords: Position | null;
}

/** Follows the first address of `uid`; nothing is watched while it is null or undefined. */
export function useFirstAddress(uid: string | null | undefined, onError: (error: Error) => void): FirstAddress {
  const { value } = useLiveQuery<AddressRecord>(uid ? firstAddressQuery(uid) : null, onError);
  const first = value ? (value.docs[0] ?? null) : undefined;
  const fresh = readPosition(first?.data.coords);
  const [coords, setCoords] = useState<Position | null>(null);
  if (fresh && !sameCoords(fresh, coords)) {
    setCoords(fresh);
    return { first, coords: fresh };
  }
  return { first, coords };
}
