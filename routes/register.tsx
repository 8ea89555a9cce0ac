import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function RegisterScreen() {
  return <PlaceholderPage title="Complete Profile" look="dark" />;
}
