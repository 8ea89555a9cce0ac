import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function ShippingPolicy() {
  return <PlaceholderPage title="Shipping Policy" />;
}
