// The phone's position and reverse geocoding as the screens see them, beside the
// document store. Implementations: deviceLocation.ts (expo-location on phones),
// deviceLocation.web.ts (the browser's geolocation and a Nominatim-style service) and
// memoryLocation.ts (screen tests). The memory one and the local geocoding service
// both pass tests/location/contract.ts.
import { createContext, useContext } from 'react';
import type { Position } from './records';

/** The six parts of an address the screens read; a service may leave any of them out. */
export const ADDRESS_PARTS = ['name', 'street', 'district', 'city', 'region', 'postalCode'] as const;
export type AddressPart = (typeof ADDRESS_PARTS)[number];
export type AddressCandidate = Partial<Record<AddressPart, string | null>>;

export interface LocationService {
  /** Asks to use the position while the app is in use; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the customer has let the app use the position already; never asks. */
  permissionGranted(): Promise<boolean>;
  /** One reading of the current position. */
  currentPosition(): Promise<Position>;
  /** Address candidates for a point, best first; possibly none. */
  reverseGeocode(point: Position): Promise<AddressCandidate[]>;
}

let current: LocationService | null = null;

export function getLocationService(): LocationService {
  if (!current) {
    // Loaded lazily so tests that install the memory one never load the device modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createDeviceLocation } = require('./deviceLocation') as typeof import('./deviceLocation');
    current = createDeviceLocation();
  }
  return current;
}

export function setLocationService(service: LocationService | null): void {
  current = service;
}

export const LocationContext = createContext<LocationService | null>(null);

export function useLocationService(): LocationService {
  return useContext(LocationContext) ?? getLocationService();
}
