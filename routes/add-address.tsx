import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function AddAddressScreen() {
  return <PlaceholderPage title="Add Address" look="light" />;
}
