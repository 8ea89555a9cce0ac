import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function RefundPolicy() {
  return <PlaceholderPage title="Refund Policy" />;
}
