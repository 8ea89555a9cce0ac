// The account record as the profile card and sheet show it. The record is read as it
// is stored, and other programs may have written it: a name that is not text shows
// as empty instead of as "[object Object]" or a crash.

export interface ProfileView {
  firstName: string;
  lastName: string;
  /** First character of each name, in that order; empty when both are missing. */
  initials: string;
  /** The record's `mobile`, else the signed-in number, else empty. */
  mobile: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

// By code point, so a name starting with an emoji or a surrogate pair keeps it whole.
const firstChar = (s: string): string => Array.from(s)[0] ?? '';

export function profileView(userData: unknown, signedInPhone: string | null | undefined): ProfileView {
  const d = typeof userData === 'object' && userData !== null ? (userData as Record<string, unknown>) : {};
  const firstName = text(d.firstName);
  const lastName = text(d.lastName);
  const mobile = text(d.mobile);
  return {
    firstName,
    lastName,
    initials: firstChar(firstName) + firstChar(lastName),
    mobile: mobile !== '' ? mobile : text(signedInPhone),
  };
}
