import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function LoginScreen() {
  return <PlaceholderPage title="Login" look="dark" />;
}
