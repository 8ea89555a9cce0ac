import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function OrderTrackingScreen() {
  return <PlaceholderPage title="Order Tracking" />;
}
