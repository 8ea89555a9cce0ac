import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function ModalScreen() {
  return <PlaceholderPage title="This is a modal" look="device" />;
}
