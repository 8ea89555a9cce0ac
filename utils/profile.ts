// The account record as the profile card and sheet show it: the names from the user
// reader, their initials, and the number to show.
import type { UserView } from '@/backend/readers/user';
import { groupPhoneNumber } from './phoneNumber';

export interface ProfileView {
  firstName: string;
  lastName: string;
  /** First character of each name, in that order; empty when both are missing. */
  initials: string;
  /** The record's `mobile`, else the signed-in number, else empty; an Indian number grouped. */
  mobile: string;
}

// By code point, so a name starting with an emoji or a surrogate pair keeps it whole.
const firstChar = (s: string): string => Array.from(s)[0] ?? '';

export function profileView(user: UserView, signedInPhone: string | null | undefined): ProfileView {
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    initials: firstChar(user.firstName) + firstChar(user.lastName),
    mobile: groupPhoneNumber(user.mobile !== '' ? user.mobile : (signedInPhone ?? '')),
  };
}
