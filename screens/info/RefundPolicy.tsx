import { InfoPage, PolicySection } from '@/components/InfoPage';

export default function RefundPolicy() {
  return (
    <InfoPage title="Refund Policy" testID="refund-policy">
      <PolicySection
        heading="Cancellations"
        paragraphs={[
          'Once a restaurant has confirmed your order it is being prepared for you, so it can no longer be cancelled. If a cancellation is made after confirmation, we may charge a fee corresponding to the value of the order.',
        ]}
      />
      <PolicySection
        heading="Refunds"
        paragraphs={[
          'You may be eligible for a refund in the following cases:',
          'Every request is reviewed by our support team, and the decision on a refund is final. Approved refunds are credited within 5-7 business days, subject to the terms of the bank that issued your card.',
        ]}
        bullets={[
          'The packaging was tampered with or damaged when the order was delivered.',
          'One or more items of the order were missing.',
          'You received an item other than the one you ordered.',
        ]}
      />
    </InfoPage>
  );
}
