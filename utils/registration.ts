// Who counts as registered. users/{uid} can exist before registration: the push-token
// listener merges `pushToken`/`updatedAt` into it at every sign-in, and a favourite
// heart can create it with just `collection`. Registration always writes a non-empty,
// trimmed `firstName`, so that field, not the document's existence, is the proof.
import type { DocSnapshot } from '@/backend';

export function isRegistered(snapshot: DocSnapshot): boolean {
  if (!snapshot.exists || !snapshot.data) return false;
  const firstName = snapshot.data.firstName;
  return typeof firstName === 'string' && firstName.trim() !== '';
}
