// The address map on phones: a Google map (the key is a build setting in app.config.ts).
// The handle is the map view itself, whose animateToRegion takes a duration in ms.
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';
import type { AddressMapHandle, AddressMapProps } from './AddressMapTypes';

export function AddressMap({ mapRef, initialRegion, onRegionChangeComplete, style }: AddressMapProps) {
  return (
    <MapView
      ref={mapRef as unknown as React.Ref<MapView>}
      testID="address-map"
      provider={PROVIDER_GOOGLE}
      style={style}
      initialRegion={initialRegion}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
      showsUserLocation={false}
      toolbarEnabled={false}
    />
  );
}

export type { AddressMapHandle };
