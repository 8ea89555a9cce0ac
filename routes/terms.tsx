import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function Terms() {
  return <PlaceholderPage title="Terms & Conditions" />;
}
