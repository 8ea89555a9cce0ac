// The add-address screen's state and steps: the chosen point and its address text (only
// the newest lookup counts), the phone's position, and the save.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { withTimeout } from '@/backend/commitDeadline';
import { useLocationService, type LocationService } from '@/backend/LocationService';
import { position } from '@/backend/readers/fields';
import type { AddressType, Position } from '@/backend/records';
import type { AddressMapHandle, MapRegion } from '@/components/AddressMapTypes';
import { useAddressWrites } from '@/state/useAddressWrites';
import { useOnce } from '@/state/useOnce';
import { addressText } from '@/utils/addresses';
import { showAlert } from '@/utils/alert';
import { customerMessage } from '@/utils/errorText';
import { haptics } from '@/utils/haptics';
import { holdBack } from '@/utils/overlayBack';
import { SERVICE_CENTRES } from '@/utils/serviceArea';

/** The map's view around a point: the pin at its centre, a few streets each way. */
export const regionAround = ({ latitude, longitude }: Position): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: 0.005,
  longitudeDelta: 0.005,
});
/** The map opens on the town the service delivers in, where every point has an address. */
export const INITIAL_REGION = regionAround(SERVICE_CENTRES[0]!);
const START_TEXT = 'Select location on map';
/** A lookup that has not answered by then counts as failed, so the button never stays dimmed. */
const GEOCODE_TIMEOUT_MS = 10_000;
// Degrees under which two map centres are one point (about 10 cm): a map's own
// projection round trip moves the centre by less.
const SAME_POINT = 1e-6;
/** A position reading that has not come by then counts as unavailable (it holds the busy flag). */
const POSITION_TIMEOUT_MS = 20_000;
/** A lookup that found no candidate: the address text stays as it was, nothing is logged. */
const NO_CANDIDATE = new Error('No candidate');

async function lookUp(location: LocationService, point: Position): Promise<string> {
  try {
    const found = await withTimeout(location.reverseGeocode(point), GEOCODE_TIMEOUT_MS);
    const first = Array.isArray(found) ? found[0] : undefined;
    if (first && typeof first === 'object') return addressText(first);
  } catch (e) {
    console.error('Geocoding error:', e);
    throw e;
  }
  throw NO_CANDIDATE;
}

export function useAddAddress() {
  const router = useRouter();
  const location = useLocationService();
  const writes = useAddressWrites();
  const mapRef = useRef<AddressMapHandle | null>(null);
  // The map has been put somewhere: by the customer, or on the position at opening.
  const placed = useRef(false);

  const [step, setStep] = useState<'MAP' | 'FORM'>('MAP');
  const [region, setRegion] = useState<MapRegion>(INITIAL_REGION);
  const [busy, setBusy] = useState(false);
  const [houseNo, setHouseNo] = useState('');
  const [building, setBuilding] = useState('');
  const [landmark, setLandmark] = useState('');
  const [customLabel, setCustomLabel] = useState('');
  const [type, setType] = useState<AddressType>('Home');
  const [isDefault, setIsDefault] = useState(false);

  // Every lookup is a new request; an answer for an earlier one is dropped, and the
  // text stays the last one found while a lookup runs, fails or finds nothing.
  const [lookup, setLookup] = useState<{ point: Position; n: number } | null>(null);
  const found = useOnce(() => lookUp(location, lookup!.point), [lookup], {
    enabled: lookup !== null,
    keepLast: true,
  });
  const address = found.value ?? START_TEXT;
  const lookingUp = lookup !== null && found.loading;

  // The map reports where it settled after every move, ours included: the point just
  // looked up is not asked for again (a second lookup would blank CONFIRM LOCATION).
  const getAddressFromCoords = (latitude: number, longitude: number) =>
    setLookup((l) =>
      l && Math.abs(l.point.latitude - latitude) < SAME_POINT && Math.abs(l.point.longitude - longitude) < SAME_POINT
        ? l
        : { point: { latitude, longitude }, n: (l?.n ?? 0) + 1 },
    );

  const handleRegionChange = (next: MapRegion) => {
    if (!position(next)) return;
    placed.current = true;
    setRegion(next);
    getAddressFromCoords(next.latitude, next.longitude);
  };

  const goToCurrentPosition = async () => {
    const here = position(await withTimeout(location.currentPosition(), POSITION_TIMEOUT_MS));
    if (!here) throw new Error('No position');
    const next = regionAround(here);
    mapRef.current?.animateToRegion(next, 1000);
    setRegion(next);
    getAddressFromCoords(next.latitude, next.longitude);
  };

  const useCurrentLocation = async () => {
    if (busy) return;
    haptics.selection();
    setBusy(true);
    try {
      const granted = await location.requestPermission();
      if (!granted) {
        showAlert('Permission Denied', 'Allow location access to use this feature.');
        return;
      }
      placed.current = true;
      await goToCurrentPosition();
    } catch (e) {
      console.error('Location error:', e);
      showAlert('Error', 'Could not fetch current location.');
    } finally {
      setBusy(false);
    }
  };

  // A customer who has let the app use the position before finds the map on it at
  // once (unless they moved it first); nobody is asked on opening, and a reading that
  // fails leaves the map on town.
  const grantedBefore = useOnce(() => location.permissionGranted(), []);
  useEffect(() => {
    if (grantedBefore.value !== true || placed.current) return;
    placed.current = true;
    setBusy(true);
    goToCurrentPosition()
      .catch((e: unknown) => console.warn('Location error:', e))
      .finally(() => setBusy(false));
    // Once, on the first answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [grantedBefore.value]);

  // The form is a step of its own in the browser's history: Back returns to the map.
  useEffect(() => (step === 'FORM' ? holdBack(() => setStep('MAP')) : undefined), [step]);

  const saveAddress = async () => {
    if (busy) return;
    if (houseNo === '' || building === '') {
      showAlert('Required Fields', 'Please enter House No and Building name.');
      return;
    }
    setBusy(true);
    haptics.medium();
    try {
      await writes.addAddress({
        type,
        customLabel,
        fullAddress: address,
        houseNo,
        building,
        landmark,
        isDefault,
        coords: { latitude: region.latitude, longitude: region.longitude },
      });
      haptics.success();
      router.replace('/addresses');
    } catch (e) {
      console.error('Error saving address:', e);
      // The raw failure is in the log line; the customer reads a sentence.
      showAlert('Error', customerMessage(e));
    } finally {
      setBusy(false);
    }
  };

  return {
    step,
    toForm: () => setStep('FORM'),
    toMap: () => setStep('MAP'),
    mapRef,
    handleRegionChange,
    address,
    lookingUp,
    busy,
    useCurrentLocation,
    saveAddress,
    form: { houseNo, building, landmark, customLabel, type, isDefault },
    setHouseNo,
    setBuilding,
    setLandmark,
    setCustomLabel,
    setType,
    setIsDefault,
  };
}

export type AddAddress = ReturnType<typeof useAddAddress>;
