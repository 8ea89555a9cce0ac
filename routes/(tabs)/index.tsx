import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function HomeScreen() {
  return <PlaceholderPage title="Home" />;
}
