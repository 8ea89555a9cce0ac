import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function OrdersScreen() {
  return <PlaceholderPage title="Orders" />;
}
