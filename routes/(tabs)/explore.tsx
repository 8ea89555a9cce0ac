import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function TabTwoScreen() {
  return <PlaceholderPage title="Explore" look="device" />;
}
