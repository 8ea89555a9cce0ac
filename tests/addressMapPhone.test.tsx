// The phone map draws a set tile address over the platform map, with the credit its
// provider asks for, and keeps the platform map alone without one.
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AddressMap } from '@/components/AddressMap';
import type { AddressMapProps } from '@/components/AddressMapTypes';

const mockSettings = { tiles: '', credit: '' };

// Getters, so each test sets the two settings the map reads (a spread would copy values).
jest.mock('@/backend/settings', () =>
  Object.defineProperties(
    { ...jest.requireActual('@/backend/settings') },
    {
      phoneMapTileUrl: { get: () => mockSettings.tiles },
      phoneMapAttribution: { get: () => mockSettings.credit },
    },
  ),
);

jest.mock('react-native-maps', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = forwardRef<unknown, { children?: React.ReactNode; testID?: string; mapType?: string }>(
    function MapView(props, _ref) {
      return (
        <View testID={props.testID} accessibilityHint={props.mapType}>
          {props.children}
        </View>
      );
    },
  );
  const UrlTile = (props: { testID?: string; urlTemplate: string }) => (
    <View testID={props.testID} accessibilityLabel={props.urlTemplate} />
  );
  return { __esModule: true, default: MapView, UrlTile, PROVIDER_GOOGLE: 'google' };
});

const props: AddressMapProps = {
  mapRef: { current: null },
  initialRegion: { latitude: 27.98, longitude: 74.95, latitudeDelta: 0.005, longitudeDelta: 0.005 },
  onRegionChangeComplete: () => undefined,
};
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const show = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AddressMap {...props} />
    </SafeAreaProvider>,
  );
const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

test('draws a set tile address over the map, with the credit its provider asks for', () => {
  Object.assign(mockSettings, { tiles: OSM_TILES, credit: '© OpenStreetMap contributors' });
  show();
  expect(screen.getByTestId('address-map-tiles').props.accessibilityLabel).toBe(OSM_TILES);
  expect(screen.getByText('© OpenStreetMap contributors')).toBeTruthy();
});

test('without a tile address keeps the platform map and shows no credit', () => {
  Object.assign(mockSettings, { tiles: '', credit: '© OpenStreetMap contributors' });
  show();
  expect(screen.queryByTestId('address-map-tiles')).toBeNull();
  expect(screen.getByTestId('address-map').props.accessibilityHint).toBe('standard');
  expect(screen.queryByText(/OpenStreetMap/)).toBeNull();
});
