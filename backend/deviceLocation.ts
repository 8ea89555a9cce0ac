// Position and reverse geocoding on phones: expo-location, whose geocoded addresses
// already carry the six parts under these names.
import * as Location from 'expo-location';
import type { AddressCandidate, LocationService } from './LocationService';

export function createDeviceLocation(): LocationService {
  return {
    async requestPermission() {
      const { status } = await Location.requestForegroundPermissionsAsync();
      return status === 'granted';
    },
    async permissionGranted() {
      const { status } = await Location.getForegroundPermissionsAsync();
      return status === 'granted';
    },
    async currentPosition() {
      const { coords } = await Location.getCurrentPositionAsync({});
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
    async reverseGeocode(point) {
      const found = await Location.reverseGeocodeAsync(point);
      return found.map((a): AddressCandidate => ({
        name: a.name,
        street: a.street,
        district: a.district,
        city: a.city,
        region: a.region,
        postalCode: a.postalCode,
      }));
    },
  };
}
