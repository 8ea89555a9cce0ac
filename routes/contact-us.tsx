import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function ContactUs() {
  return <PlaceholderPage title="Contact Us" />;
}
