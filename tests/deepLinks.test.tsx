// Links from outside the app: the app's own scheme and the web domain's https links
// open the same routes as the web app's paths; a restaurant link opens its menu.
// A phone hands the router the whole link; the router keeps the path of it the way
// expo-router does on phones (extractExpoPathFromURL), then opens that route.
import { screen } from '@testing-library/react-native';
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';
import { createMemoryBackend } from '@/backend/memory';
import { renderApp, settle, TEST_USER } from './helpers/renderApp';

function town() {
  const backend = createMemoryBackend({ restoredUser: TEST_USER });
  backend.store.seed('partners', 'spice.route', {
    type: 'RESTAURANT',
    isApproved: true,
    basicInfo: { restaurantName: 'Spice Route', restaurantType: 'North Indian' },
  });
  backend.store.seed('menu_items', 'd1', { restaurantId: 'spice.route', name: 'Dal Makhani', price: 199 });
  return backend;
}

function routeOf(link: string): string {
  const path = extractExpoPathFromURL([], link);
  return path.startsWith('/') ? path : `/${path}`;
}

describe('deep links', () => {
  test.each([
    'foodapp://restaurant/spice.route',
    'foodapp:///restaurant/spice.route',
    'foodapp://restaurant/spice.route?highlightItem=Dal%20Makhani',
    'https://order.example.in/restaurant/spice.route',
    'https://order.example.in/restaurant/spice.route?highlightItem=Dal%20Makhani',
  ])('%s opens the restaurant menu', async (link) => {
    const { screen: app } = renderApp({ url: routeOf(link), backend: town() });
    await screen.findByText('Spice Route');
    await screen.findByText('Dal Makhani');
    await settle();
    expect(app).toHavePathname('/restaurant/spice.route');
  });

  it('keeps the parameters of a link', async () => {
    const { screen: app } = renderApp({
      url: routeOf('foodapp://restaurant/spice.route?highlightItem=Dal%20Makhani'),
      backend: town(),
    });
    await screen.findByText('Dal Makhani');
    expect(app).toHaveSearchParams({ id: 'spice.route', highlightItem: 'Dal Makhani' });
  });
});
