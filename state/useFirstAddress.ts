// The watch on the user's first saved address that the main tabs, the home screen and
// the menu each hold: the first document the store returns (not necessarily the
// default), and the last delivery point it had. A result without coords, or with no
// document, keeps the last point, so a later edit cannot take a decision back.
import { useMemo } from 'react';
import type { QueryResult } from '@/backend';
import { firstAddressQuery } from '@/backend/queries';
import { readAddress, type AddressView } from '@/backend/readers/address';
import type { Position } from '@/backend/records';
import { useLiveQuery } from './useLive';

export interface FirstAddress {
  /** undefined before the first result, null when the user has no address. */
  first: AddressView | null | undefined;
  /** The latest coords any result carried; the same object until they change. */
  coords: Position | null;
}

const firstOf = (result: QueryResult<unknown>): AddressView | null => {
  const doc = result.docs[0];
  return doc ? readAddress(doc.id, doc.data) : null;
};

/** Follows the first address of `uid`; nothing is watched while it is null or undefined. */
export function useFirstAddress(uid: string | null | undefined, onError: (error: Error) => void): FirstAddress {
  // The kept result is the last one with a point; `latest` is the result as it came.
  const { value, latest } = useLiveQuery<unknown>(uid ? firstAddressQuery(uid) : null, {
    onError,
    keepLast: true,
    keeps: (result) => firstOf(result)?.coords != null,
  });
  const first = useMemo(() => (latest ? firstOf(latest) : undefined), [latest]);
  const point = useMemo(() => (value ? firstOf(value)?.coords : null) ?? null, [value]);
  const latitude = point?.latitude;
  const longitude = point?.longitude;
  const coords = useMemo(
    () => (latitude === undefined || longitude === undefined ? null : { latitude, longitude }),
    [latitude, longitude],
  );
  return { first, coords };
}
