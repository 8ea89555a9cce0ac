// A stand-in for the address map in screen tests (the real ones need a native map or
// a browser): it records how the screen moves it and lets a test "stop moving" it.
//   jest.mock('@/components/AddressMap', () => jest.requireActual('./helpers/mapProbe').mapModule());
import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';
import type { AddressMapProps, MapRegion } from '@/components/AddressMapTypes';

export const mapProbe = {
  props: null as AddressMapProps | null,
  mounts: 0,
  animations: [] as [MapRegion, number][],
  reset() {
    this.props = null;
    this.mounts = 0;
    this.animations = [];
  },
};

function ProbeMap(props: AddressMapProps) {
  useLayoutEffect(() => {
    mapProbe.props = props;
  });
  useImperativeHandle(
    props.mapRef,
    () => {
      mapProbe.mounts += 1;
      return { animateToRegion: (region, ms) => void mapProbe.animations.push([region, ms]) };
    },
    [],
  );
  return <View testID="address-map" />;
}

export function mapModule() {
  return { AddressMap: ProbeMap };
}
