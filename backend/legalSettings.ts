// Build settings of the information pages beyond the contact details: the town served,
// the grievance officer and the date of the current terms. Expo inlines EXPO_PUBLIC_*
// only when written out literally, so each is read by name here and nowhere else. None
// has a built-in value; `npm start` and the local exports fill in the demo town's.

const text = (v: string | undefined): string => (v ?? '').trim();

/** The town (or city) the service delivers in, e.g. "Rerevara". */
export const serviceTown: string = text(process.env.EXPO_PUBLIC_SERVICE_TOWN);

/** The grievance officer customers may write to, as e-commerce services in India name one. */
export const grievanceOfficerName: string = text(process.env.EXPO_PUBLIC_GRIEVANCE_OFFICER_NAME);
export const grievanceOfficerEmail: string = text(process.env.EXPO_PUBLIC_GRIEVANCE_OFFICER_EMAIL);
/** "+91" and ten digits; spaces are tolerated. */
export const grievanceOfficerPhone: string = text(process.env.EXPO_PUBLIC_GRIEVANCE_OFFICER_PHONE);

/** When the terms were last changed: "2026-12" or "December 2026"; unset, the terms show their text's own date. */
export const termsUpdated: string = text(process.env.EXPO_PUBLIC_TERMS_UPDATED);
