import { InfoPage, PolicySection } from '@/components/InfoPage';

export default function ShippingPolicy() {
  return (
    <InfoPage title="Shipping Policy" testID="shipping-policy">
      <PolicySection
        heading="Delivery Services"
        paragraphs={[
          'Orders are delivered by our own network of delivery partners. We aim to bring every order to your door within the estimated time shown on the order tracking screen.',
        ]}
      />
      <PolicySection
        heading="Service Areas"
        paragraphs={[
          'We currently deliver only within limited areas of the one city we serve. To check whether we reach you, enter your delivery address on the home screen: the app tells you at once if the address lies outside our area.',
        ]}
      />
      <PolicySection
        heading="Delivery Charges"
        paragraphs={[
          'A delivery fee may apply to your order. It is calculated from the distance between the restaurant and your delivery location, and is shown at checkout before you place the order.',
        ]}
      />
    </InfoPage>
  );
}
