// The address map on phones: a Google map (the key is a build setting in app.config.ts;
// a build without one uses the platform's own map, so iOS does not fail for lack of
// the Google SDK). The handle is the map view itself, whose animateToRegion takes a
// duration in ms.
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import { googleMapsApiKey } from '@/backend/settings';
import type { AddressMapProps } from './AddressMapTypes';

export function AddressMap({ mapRef, initialRegion, onRegionChangeComplete, style }: AddressMapProps) {
  return (
    <MapView
      ref={mapRef as unknown as React.Ref<MapView>}
      testID="address-map"
      provider={googleMapsApiKey ? PROVIDER_GOOGLE : undefined}
      style={style}
      initialRegion={initialRegion}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
      showsUserLocation={false}
      toolbarEnabled={false}
    />
  );
}
