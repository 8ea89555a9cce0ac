import { PlaceholderPage } from '@/components/PlaceholderPage';

export default function RestaurantDetails() {
  return <PlaceholderPage title="Restaurant" />;
}
