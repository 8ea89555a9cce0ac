// The app-wide catalogue copy (backend/catalogue.ts) as screens use it: one copy per
// backend, followed from the first screen that needs it until the app closes.
import { useSyncExternalStore } from 'react';
import { useBackend, type Backend } from '@/backend';
import { catalogueOf, type Catalogue, type CopyState, type LiveCopy } from '@/backend/catalogue';

export const catalogueFor = (backend: Backend): Catalogue => catalogueOf(backend.catalogue ?? backend.store);

export function useCatalogue(): Catalogue {
  return catalogueFor(useBackend());
}

const NOTHING: CopyState = { value: null, error: null };
const serverSnapshot = () => NOTHING;

/** The state of one copy, following it (and starting its listen) while mounted. */
export function useCopy(copy: LiveCopy): CopyState {
  return useSyncExternalStore(copy.subscribe, copy.snapshot, serverSnapshot);
}

/**
 * At the session gate, once it knows the device holds a saved sign-in: the home screen
 * comes next, so its restaurants (their first page too) and categories start loading
 * now, beside the sign-in check, instead of after it and the navigation.
 */
export function startCatalogue(backend: Backend): Promise<unknown> {
  const catalogue = catalogueFor(backend);
  catalogue.restaurants.start();
  catalogue.categories.start();
  // Home hears how it ended; the gate only waits for it to end.
  return catalogue.firstRestaurants()?.catch(() => undefined) ?? Promise.resolve();
}
