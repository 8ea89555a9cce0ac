// The registration write: one whole-document set of users/{uid} with exactly six
// fields, replacing whatever a token merge or a favourite put there before.
import { USERS } from '../queries';
import type { WriteOp } from '../DocumentStore';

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
