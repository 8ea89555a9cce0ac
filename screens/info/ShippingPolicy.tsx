/*
 * Renders the delivery policy as three sections of fixed text inside the shared info page. The one
 * variable part is the town under "Service Areas", which comes from the legal settings by way of
 * townPhrase. Fees and cash payment are described in literal sentences, so a change in how they
 * work has to be written here by hand.
 */
import { serviceTown } from '@/backend/legalSettings';
import { InfoPage, PolicySection } from '@/components/InfoPage';
import { townPhrase } from '@/utils/legal';

export default function ShippingPolicy() {
  // The result lands straight after "limited areas of ", so it has to read as a place name or noun
  // phrase in that position.
  const town = townPhrase(serviceTown);
  return (
    <InfoPage title="Shipping Policy" testID="shipping-policy">
      <PolicySection
        heading="Delivery Services"
        paragraphs={[
          'Orders are delivered by our own network of delivery partners. We aim to bring every order to your door within the estimated time shown on the order tracking screen.',
          'You pay in cash when the order is handed to you. Please keep the amount ready: a delivery partner may not carry change for large notes.',
        ]}
      />
      <PolicySection
        heading="Service Areas"
        paragraphs={[
          `We currently deliver only within limited areas of ${town}. To check whether we reach you, enter your delivery address on the home screen: the app tells you at once if the address lies outside our area.`,
        ]}
      />
      <PolicySection
        heading="Delivery Charges"
        paragraphs={[
          'A delivery fee may apply to your order. It is calculated from the distance between the restaurant and your delivery location, and is shown at checkout before you place the order. The fee is part of the amount you pay in cash on delivery.',
        ]}
      />
    </InfoPage>
  );
}
