/*
 * Draws the terms as a fixed run of numbered sections, with a few values worked out at render and
 * dropped into the text. The operator's details fill the opening agreement and the grievance
 * section, the town setting decides which courts are named, and the date at the foot comes from a
 * setting or, failing that, from the constant kept beside the text. Nothing is fetched and no
 * state is held, so the page depends on those settings and the literals alone.
 */
import { serviceTown, termsUpdated } from '@/backend/legalSettings';
import { InfoPage, LastUpdated, PolicySection } from '@/components/InfoPage';
import { monthYear } from '@/utils/legal';
import { operator } from './operator';

/** When the text below last changed: change it with the text. A build setting may say otherwise. */
export const TERMS_TEXT_UPDATED = '2027-01';

/**
 * Headings carry their numbers as plain text, so a section added in the middle means renumbering
 * those after it. Section 7 refers to the Refund Policy by name for order complaints, so renaming
 * that policy means changing the sentence here too.
 */
export default function Terms() {
  // The name is set into section 1 just before a full stop, so it should not end with one. The
  // contact entries are spread after the opening paragraph of section 9, one paragraph each.
  const { we, officerContact } = operator();
  // Tested for truthiness, so an unset or empty town both give the registered office wording. A
  // town of "Rerevara" gives "the courts at Rerevara". Section 8 places the result after
  // "jurisdiction of" and adds the full stop itself, so both forms must stay noun phrases without
  // closing punctuation.
  const courts = serviceTown ? `the courts at ${serviceTown}` : 'the courts of the city of our registered office';
  // The setting wins whenever monthYear can turn it into something; a null or undefined result
  // falls through to the constant, here '2027-01'. The closing "!" is a promise to the type
  // checker and checks nothing at run time, so the constant must stay in a form monthYear accepts,
  // or LastUpdated would be handed an empty value.
  const updated = monthYear(termsUpdated) ?? monthYear(TERMS_TEXT_UPDATED)!;
  // Section 10 points to "the date below", so LastUpdated has to stay after it.
  return (
    <InfoPage title="Terms & Conditions" testID="terms">
      <PolicySection
        heading="1. Introduction"
        paragraphs={[
          `These terms govern your use of our website and mobile application, and form an agreement between you and ${we}. By using the service you accept these terms; if you do not agree with them, please do not use the service.`,
        ]}
      />
      <PolicySection
        heading="2. User Accounts"
        paragraphs={[
          'Some features, such as placing an order, need an account. You are responsible for keeping your account and the device you sign in on confidential, and for all activity that takes place under your account.',
          'Give your real name and your own mobile number. Tell us at once if you think someone else has used your account.',
        ]}
      />
      <PolicySection
        heading="3. Ordering and Payment"
        paragraphs={[
          'All orders are subject to the availability of the dishes and the restaurant. Prices may change without notice, and we reserve the right to refuse service to anyone.',
          'Payment is in cash on delivery: you pay the total shown at checkout, including any delivery fee, to the delivery partner when the order is handed to you. We take no card or online payment in the app.',
        ]}
      />
      <PolicySection
        heading="4. Delivery"
        paragraphs={[
          'Delivery times shown in the app are estimates. We are not liable for delays caused by circumstances beyond our control, such as weather, traffic or restaurant delays.',
        ]}
      />
      <PolicySection
        heading="5. Liability"
        paragraphs={[
          'To the extent permitted by law, we are not liable for any indirect, incidental or consequential damages arising from your use of the service.',
          'Nothing in these terms takes away the rights you have as a consumer under Indian law, including the Consumer Protection Act, 2019.',
        ]}
      />
      <PolicySection
        heading="6. Eligibility"
        paragraphs={[
          'You may use the service if you are at least 18 years old and able to enter into a binding contract under the Indian Contract Act, 1872. Someone younger may use it only under the supervision of a parent or guardian who accepts these terms for them.',
        ]}
      />
      <PolicySection
        heading="7. Restaurants and Their Food"
        paragraphs={[
          'The dishes are prepared and packed by the restaurants listed in the app, which are independent businesses. Each restaurant is responsible for the quality, safety and hygiene of its food, for its description, price and veg or non-veg mark, and for holding the licences that food businesses need under the Food Safety and Standards Act, 2006.',
          'If you have an allergy or a dietary need, check with the restaurant before you order. We take your order, pass it to the restaurant and deliver it; a complaint about an order is handled as our Refund Policy describes.',
        ]}
      />
      <PolicySection
        heading="8. Governing Law and Jurisdiction"
        paragraphs={[
          `These terms are governed by the laws of India. Any dispute arising from them or from your use of the service is subject to the exclusive jurisdiction of ${courts}.`,
        ]}
      />
      <PolicySection
        heading="9. Grievance Officer"
        paragraphs={[
          'For a complaint about the service, an order or these terms, you may write to our Grievance Officer. We acknowledge a complaint within 48 hours and resolve it within one month of receiving it.',
          ...officerContact,
        ]}
      />
      <PolicySection
        heading="10. Changes to These Terms"
        paragraphs={[
          'We may change these terms, for instance when the service or the law changes; the date below shows when they last changed. The terms in force when you place an order apply to that order, and using the service after a change means you accept the changed terms.',
        ]}
      />
      <LastUpdated date={updated} />
    </InfoPage>
  );
}
