// Who counts as registered. users/{uid} can exist before registration: the push-token
// listener merges `pushToken`/`updatedAt` into it at every sign-in, and a favourite
// heart can create it with just `collection`. Registration always writes a non-empty,
// trimmed `firstName`, so that field, not the document's existence, is the proof.
import type { DocSnapshot } from '@/backend';
import { readUser } from '@/backend/readers/user';

export function isRegistered(snapshot: DocSnapshot): boolean {
  return snapshot.exists && readUser(snapshot.data).registered;
}
