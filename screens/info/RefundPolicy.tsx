/*
 * Renders the refund terms as fixed text, with only the ways to reach support worked out when the
 * page is drawn. The contact settings pass through contactDetails, the usable ones are joined into
 * one phrase by `either`, and that phrase is set into the claim section. The page keeps no state
 * and loads nothing itself.
 */
import { registeredOffice, supportEmail, supportPhone, supportPhoneDisplay } from '@/backend/settings';
import { InfoPage, PolicySection } from '@/components/InfoPage';
import { contactDetails } from '@/utils/contact';
import { either } from '@/utils/legal';

/**
 * Some wording depends on other wording here. The Refunds section quotes the heading "How Refunds
 * Are Paid", the 24-hour limit stands in both claim paragraphs, and payment in cash is the ground
 * for the cancellation and payment sections, so change these together.
 */
export default function RefundPolicy() {
  const contact = contactDetails({ supportEmail, supportPhone, supportPhoneDisplay, registeredOffice });
  // A missing email or phone becomes null, and the last entry is a plain string, so at least one
  // way remains. With only a phone set, the list is null, "call ..." and the Contact Us entry.
  // Each entry starts in lower case and has no full stop because it continues a sentence after a
  // colon.
  const reach = either([
    contact.email ? `write to ${contact.email}` : null,
    contact.phone ? `call ${contact.phone}` : null,
    'use the Contact Us page',
  ]);
  // In the sections with bullets, the first paragraph ends with a colon and introduces them, so it
  // needs to stay first and keep matching their number, as "one of two ways" does.
  return (
    <InfoPage title="Refund Policy" testID="refund-policy">
      <PolicySection
        heading="Cancellations"
        paragraphs={[
          'Once a restaurant has confirmed your order it is being prepared for you, so it can no longer be cancelled. If a cancellation is made after confirmation, we may charge a fee corresponding to the value of the order.',
          'Every order is paid in cash on delivery, so nothing has been paid when an order is cancelled, and there is nothing to refund for it.',
        ]}
      />
      <PolicySection
        heading="Refunds"
        paragraphs={[
          'You may be eligible for a refund in the following cases:',
          'Every request is reviewed by our support team, and the decision on a refund is final. Approved refunds are credited within 5-7 business days of the decision, in the way described under "How Refunds Are Paid".',
        ]}
        bullets={[
          'The packaging was tampered with or damaged when the order was delivered.',
          'One or more items of the order were missing.',
          'You received an item other than the one you ordered.',
        ]}
      />
      <PolicySection
        heading="How to Claim a Refund"
        paragraphs={[
          `Tell us within 24 hours of delivery: ${reach}. Give the order number from your order history, say what was wrong, and add photos of the packaging or the items where you can. Please keep the packaging until we have replied.`,
          'We acknowledge every claim within 48 hours. A claim made later than 24 hours after delivery, or for a dish you simply did not like, is not eligible for a refund.',
        ]}
      />
      <PolicySection
        heading="How Refunds Are Paid"
        paragraphs={[
          'You paid in cash at your door, so there is no card or online payment to reverse. We pay an approved refund to you directly, in Indian rupees, in one of two ways:',
          'The refund covers what you paid for the affected items, and the delivery fee as well when the whole order was affected. We never ask for your UPI PIN, a card number or a one-time code to pay a refund.',
        ]}
        bullets={[
          'By UPI, to the UPI ID you give us.',
          "By bank transfer (IMPS or NEFT) to a savings or current account in your name, for which we ask the account holder's name, the account number and the IFSC code.",
        ]}
      />
    </InfoPage>
  );
}
