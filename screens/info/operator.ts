// Who runs the service and who hears complaints, as the terms and the privacy policy
// name them: from the build settings, with wording that needs none when they are unset.
import { grievanceOfficerEmail, grievanceOfficerName, grievanceOfficerPhone } from '@/backend/legalSettings';
import { registeredOffice } from '@/backend/settings';
import { contactDetails } from '@/utils/contact';

export interface Operator {
  /** "FoodApp Services Pvt Ltd ("we", "us")", or a phrase without a name. */
  we: string;
  /** The grievance officer's name, email, phone and office, one line each, those given. */
  officerLines: string[];
  /** officerLines, or where to reach the officer when none is given. */
  officerContact: string[];
}

export function operator(): Operator {
  const officer = contactDetails({
    supportEmail: grievanceOfficerEmail,
    supportPhone: grievanceOfficerPhone,
    supportPhoneDisplay: '',
    registeredOffice,
  });
  const [company] = officer.officeLines;
  const officerLines = [
    grievanceOfficerName ? `Grievance Officer: ${grievanceOfficerName}` : null,
    officer.email ? `Email: ${officer.email}` : null,
    officer.phone ? `Phone: ${officer.phone}` : null,
    officer.officeLines.length > 0 ? `Office: ${officer.officeLines.join(', ')}` : null,
  ].filter((l): l is string => l !== null);
  return {
    we: company ? `${company} ("we", "us")` : 'the company that runs the service ("we", "us")',
    officerLines,
    officerContact:
      officerLines.length > 0 ? officerLines : ['Our Grievance Officer can be reached through the Contact Us page.'],
  };
}
