import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function ManageAddressesScreen() {
  return <PlaceholderPage title="Manage Addresses" />;
}
