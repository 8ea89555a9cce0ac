// The writes of the address screens, as plain operations for one atomic commit. Both
// screens keep at most one default per user the same way: the old defaults are cleared
// in the commit that sets the new one, so a failure leaves the addresses as they were
// instead of without a default. The rules and contract suites commit these same ops.
import type { WriteOp } from '../DocumentStore';
import { USER_ADDRESSES } from '../queries';
import type { AddressRecord, AddressType, Position } from '../records';

/** What the add-address form holds when it is saved; texts exactly as typed. */
export interface AddressForm {
  type: AddressType;
  /** The label typed for "Other"; ignored for the other types. */
  customLabel: string;
  fullAddress: string;
  houseNo: string;
  building: string;
  landmark: string;
  /** The "Set as Default Address" switch. */
  isDefault: boolean;
  coords: Position;
}

export type NewAddressRecord = Required<Omit<AddressRecord, 'latitude' | 'longitude' | 'phone'>>;

export interface NewAddress {
  /** The id the new document gets (store.newId). */
  id: string;
  userId: string;
  form: AddressForm;
  /** ISO-8601 time of the save. */
  createdAt: string;
  /** True when the user has no saved address yet. */
  isFirst: boolean;
  /** The user's addresses now marked default; only read when the new one becomes the default. */
  defaultIds: readonly string[];
}

/** A user's first address is always the default; a later one only with the switch on. */
export function becomesDefault(form: Pick<AddressForm, 'isDefault'>, isFirst: boolean): boolean {
  return isFirst || form.isDefault;
}

/** The stored document of a new address. */
export function newAddressRecord({ userId, form, createdAt, isFirst }: Omit<NewAddress, 'id' | 'defaultIds'>) {
  const record: NewAddressRecord = {
    userId,
    type: form.type,
    label: form.type === 'Other' ? form.customLabel : form.type,
    fullAddress: form.fullAddress,
    houseNo: form.houseNo,
    building: form.building,
    landmark: form.landmark,
    isDefault: becomesDefault(form, isFirst),
    coords: { latitude: form.coords.latitude, longitude: form.coords.longitude },
    createdAt,
  };
  return record;
}

const clearDefaults = (defaultIds: readonly string[], keep?: string): WriteOp[] =>
  defaultIds
    .filter((id) => id !== keep)
    .map((id) => ({ kind: 'update', collection: USER_ADDRESSES, id, data: { isDefault: false } }));

/** Adds the address; when it becomes the default, every old default is cleared first. */
export function newAddressOps(address: NewAddress): WriteOp[] {
  const record = newAddressRecord(address);
  return [
    ...(record.isDefault ? clearDefaults(address.defaultIds) : []),
    { kind: 'set', collection: USER_ADDRESSES, id: address.id, data: { ...record } },
  ];
}

/** Makes `id` the default: every other default is cleared, then `id` is set. */
export function makeDefaultOps(id: string, defaultIds: readonly string[]): WriteOp[] {
  return [
    ...clearDefaults(defaultIds, id),
    { kind: 'update', collection: USER_ADDRESSES, id, data: { isDefault: true } },
  ];
}

/** Deletes the address: one op, committed like the others so an outage cannot queue it. */
export function deleteAddressOps(id: string): WriteOp[] {
  return [{ kind: 'delete', collection: USER_ADDRESSES, id }];
}
