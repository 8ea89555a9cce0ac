// What the app keeps about a customer, why, for how long, and how to have it corrected
// or erased: a static page like the other policies, reached by its address only.
import { InfoPage, LastUpdated, PolicySection } from '@/components/InfoPage';
import { operator } from './operator';

/** When the text below last changed: change it with the text. */
export const PRIVACY_TEXT_UPDATED = 'January 2027';

/**
 * Takes no props and keeps no state: apart from what operator() supplies, every sentence is a
 * literal below. The section numbers are typed into the headings, so adding or moving a section
 * means renumbering the rest by hand. The date goes to LastUpdated exactly as written in
 * PRIVACY_TEXT_UPDATED, whereas Terms passes its own through monthYear first, so this constant
 * must already read the way customers should see it.
 */
export default function PrivacyPolicy() {
  // Called on each render. The first value is dropped into the middle of a sentence in section 1,
  // so it has to read as a noun phrase there. The second is a list spread into the paragraphs of
  // section 5, each entry becoming a paragraph of its own; an empty list would add none.
  const { we, officerContact } = operator();
  // Some wording depends on position. Section 5 sends the reader to the officer "below", so the
  // contact entries must stay last in its paragraphs, and section 7 speaks of "the date below", so
  // LastUpdated has to follow it. In section 2 the lead-in ends with a colon and the bullets
  // finish that sentence: a new item goes before the last one and ends with a semicolon, leaving
  // the full stop to the final item.
  return (
    <InfoPage title="Privacy Policy" testID="privacy-policy">
      <PolicySection
        heading="1. Who We Are"
        paragraphs={[
          `This policy explains how ${we} handles the personal data of customers who use our website and mobile application. We are the Data Fiduciary for that data under India's Digital Personal Data Protection Act, 2023.`,
        ]}
      />
      <PolicySection
        heading="2. What We Keep"
        paragraphs={['When you use the service we keep:']}
        bullets={[
          'your mobile number, with which you sign in;',
          'your first and last name, as you give them when you register;',
          'the delivery addresses you save, with the point on the map you chose for each;',
          'your orders: what you ordered, from which restaurant, the bill, the delivery address and how the order went;',
          'the push token of your phone, so that we can tell you how your order is going.',
        ]}
      />
      <PolicySection
        heading="3. Why We Keep It"
        paragraphs={[
          'We use this data only to run the service for you: to sign you in, to show you the restaurants that deliver to your address, to pass your order to the restaurant and the delivery partner, to tell you about your order, and to answer your complaints and requests.',
          'The restaurant preparing your order and the delivery partner bringing it see your name, your number and the delivery address of that order, and nothing more. We do not sell your data or use it for advertising.',
        ]}
      />
      <PolicySection
        heading="4. How Long We Keep It"
        paragraphs={[
          'Your account, your addresses and your push token are kept while you have an account with us. Your orders are kept while you have an account and afterwards for as long as the law asks us to keep records of sales and taxes.',
          'When you ask us to delete your account, we erase your data within 30 days, except the order records the law requires us to keep, which are erased when that period ends.',
        ]}
      />
      <PolicySection
        heading="5. Your Rights"
        paragraphs={[
          'Under the Digital Personal Data Protection Act, 2023 you may ask us for a summary of the data we hold about you, ask us to correct or complete it, and ask us to erase it. You may also name another person to exercise these rights for you.',
          'To make a request, write to our Grievance Officer below from the mobile number of your account, or mention it. We answer within 30 days. If you are not satisfied with our answer, you may complain to the Data Protection Board of India.',
          ...officerContact,
        ]}
      />
      <PolicySection
        heading="6. Keeping Your Data Safe"
        paragraphs={[
          'Your data is stored with our cloud provider and can be read only by your own signed-in account and by the staff and programs of the service that need it to deliver your orders.',
        ]}
      />
      <PolicySection
        heading="7. Changes to This Policy"
        paragraphs={[
          'We may change this policy when the service or the law changes; the date below shows when it last changed.',
        ]}
      />
      <LastUpdated date={PRIVACY_TEXT_UPDATED} />
    </InfoPage>
  );
}
