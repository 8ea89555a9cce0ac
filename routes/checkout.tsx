import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function CheckoutScreen() {
  return <PlaceholderPage title="Checkout" />;
}
