// The contact page's rows from the build settings. Every setting may be unset (a build
// without them, the local demo): an unset value shows NOT_SET and its row opens
// nothing, rather than handing the phone a bare "mailto:" or "tel:".
import { groupPhoneNumber } from './phoneNumber';

export const NOT_SET = 'Not available';

export interface ContactSettings {
  supportEmail: string;
  /** The dial form, "+91" and ten digits; spaces are tolerated. */
  supportPhone: string;
  /** The form shown, "+91 98765 43210". */
  supportPhoneDisplay: string;
  /** Company, street, city line: separated by new lines or "|" (one-line .env values). */
  registeredOffice: string;
}

export interface ContactDetails {
  email: string | null;
  mailto: string | null;
  phone: string | null;
  tel: string | null;
  officeLines: string[];
}

export function contactDetails(s: ContactSettings): ContactDetails {
  const email = s.supportEmail.trim();
  // A plain address only: anything with spaces or without "@" is no address to mail.
  const mailable = /^[^\s@]+@[^\s@]+$/.test(email);
  const dial = (s.supportPhone.trim() || s.supportPhoneDisplay.trim()).replace(/[\s\-()]/g, '');
  const dialable = /^\+?\d{6,15}$/.test(dial);
  const given = s.supportPhoneDisplay.trim() || s.supportPhone.trim();
  // Only the dial form given: an Indian number still shows in groups of five.
  const shown = groupPhoneNumber(given);
  return {
    email: email || null,
    mailto: mailable ? `mailto:${email}` : null,
    phone: shown || null,
    tel: dialable ? `tel:${dial}` : null,
    officeLines: s.registeredOffice
      .split(/\r?\n|\\n|\|/)
      .map((l) => l.trim())
      .filter((l) => l !== ''),
  };
}
