// The address map on phones: a Google map (the key is a build setting in app.config.ts;
// a build without one uses the platform's own map, so iOS does not fail for lack of
// the Google SDK). With a tile address set (on the emulators, the demo town's own
// tiles) those tiles are drawn in place of the platform's, with their credit where
// the provider asks for one. The handle is the map view itself, whose animateToRegion
// takes a duration in ms.
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { PROVIDER_GOOGLE, UrlTile } from 'react-native-maps';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { googleMapsApiKey, phoneMapAttribution, phoneMapTileUrl } from '@/backend/settings';
import { fontSize } from '@/theme';
import { MAP_COLOURS } from '@/theme/map';
import type { AddressMapProps } from './AddressMapTypes';

/** The deepest zoom the tiles are drawn at; closer, the map enlarges them. */
const MAX_TILE_ZOOM = 18;

export function AddressMap({ mapRef, initialRegion, onRegionChangeComplete, style }: AddressMapProps) {
  const tiles = phoneMapTileUrl;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.box, style]}>
      <MapView
        ref={mapRef as unknown as React.Ref<MapView>}
        testID="address-map"
        provider={googleMapsApiKey ? PROVIDER_GOOGLE : undefined}
        style={StyleSheet.absoluteFill}
        initialRegion={initialRegion}
        onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
        showsUserLocation={false}
        toolbarEnabled={false}
        // Android can leave out its own map under the tiles; iOS replaces it through the tile layer.
        mapType={tiles && Platform.OS === 'android' ? 'none' : 'standard'}
      >
        {tiles ? (
          <UrlTile
            testID="address-map-tiles"
            urlTemplate={tiles}
            tileSize={256}
            maximumNativeZ={MAX_TILE_ZOOM}
            shouldReplaceMapContent
            zIndex={-1}
          />
        ) : null}
      </MapView>
      {tiles && phoneMapAttribution ? (
        <View pointerEvents="none" style={[styles.credit, { top: insets.top + 68 }]}>
          <Text style={styles.creditText}>{phoneMapAttribution}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // Below the screen's top bar (44 px buttons, 12 px below the safe area).
  credit: {
    position: 'absolute',
    left: 12,
    backgroundColor: MAP_COLOURS.creditBackground,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  creditText: { fontSize: fontSize.tiny, color: MAP_COLOURS.creditText },
});
