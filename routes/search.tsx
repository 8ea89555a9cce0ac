import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function SearchScreen() {
  return <PlaceholderPage title="Search" />;
}
