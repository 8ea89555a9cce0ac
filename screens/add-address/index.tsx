// Adding a delivery address: pick the point on the map (the pin is the map's centre,
// or the phone's position), then the house, building, landmark and label. Always light.
import { FormStep } from './FormStep';
import { MapStep } from './MapStep';
import { useAddAddress } from './useAddAddress';

export default function AddAddressScreen() {
  const screen = useAddAddress();
  return screen.step === 'MAP' ? <MapStep screen={screen} /> : <FormStep screen={screen} />;
}
