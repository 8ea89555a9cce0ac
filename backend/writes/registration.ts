// The writes of users/{uid} at sign-in: the registration, one whole-document set with
// exactly six fields, replacing whatever a token merge or a favourite put there before;
// and the push-token merge, which touches only its two fields.
import { USERS } from '../queries';
import type { DocData, WriteOp } from '../DocumentStore';

export interface RegistrationFields {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  pushToken: string | null;
}

export function registrationOps(uid: string, fields: RegistrationFields, now: Date): WriteOp[] {
  const stamp = now.toISOString();
  const data = {
    firstName: fields.firstName,
    lastName: fields.lastName,
    phoneNumber: fields.phoneNumber,
    createdAt: stamp,
    pushToken: fields.pushToken,
    updatedAt: stamp,
  };
  return [{ kind: 'set', collection: USERS, id: uid, data }];
}

/**
 * What the push-token listener merges into users/{uid} at every sign-in: only these two
 * fields, so a document it creates is no registration.
 */
export function pushTokenFields(token: string, now: Date): DocData {
  return { pushToken: token, updatedAt: now.toISOString() };
}
