// users/{uid} as the screens use it. The document can exist before registration (a
// token merge or a favourite creates it), and other programs may write it: every field
// falls back to empty instead of showing "[object Object]" or crashing.
import { text, textList } from './fields';

export interface UserView {
  firstName: string;
  lastName: string;
  /** The stored `mobile` (not written by this app); empty when absent. */
  mobile: string;
  /** The number registration stored; empty when absent. */
  phoneNumber: string;
  /** Favourite restaurant ids: text entries only, duplicates dropped, in list order. */
  favorites: string[];
  /** Registration always writes a non-blank `firstName`; that, not the document, is the proof. */
  registered: boolean;
}

export function readUser(raw: unknown): UserView {
  const d = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const firstName = text(d.firstName);
  return {
    firstName,
    lastName: text(d.lastName),
    mobile: text(d.mobile),
    phoneNumber: text(d.phoneNumber),
    favorites: [...new Set(textList(d.collection))],
    registered: firstName.trim() !== '',
  };
}
