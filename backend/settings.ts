// Build settings. Expo inlines EXPO_PUBLIC_* only when written out literally, so each
// one is read by name here and nowhere else. Without Firebase settings the app runs
// against the local emulators of the demo town.

const env = {
  apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  measurementId: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
};

const envValue = (v: string | undefined): string => (v ?? '').trim();

export const DEMO_PROJECT_ID = 'demo-foodapp';

/** True when no real project is configured, or the emulators are asked for. */
export const useEmulators: boolean =
  !envValue(env.apiKey) || envValue(process.env.EXPO_PUBLIC_USE_EMULATORS) === 'true';

/**
 * Which build this is: "development" (the default), "preview" or "production", set by
 * the eas.json build profiles. A production build refuses to start on the emulators.
 */
export const appEnv: string = envValue(process.env.EXPO_PUBLIC_APP_ENV) || 'development';

/** Where phones on the LAN reach the emulators; loopback by default. */
export const emulatorHost: string = envValue(process.env.EXPO_PUBLIC_EMULATOR_HOST) || '127.0.0.1';
export const firestoreEmulatorPort = Number(envValue(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT)) || 8080;
export const authEmulatorPort = Number(envValue(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT)) || 9099;

export const pushProjectId: string = envValue(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID);
/** Host of the push relay, so tests can point the send request at a local server. */
export const pushServiceUrl: string = envValue(process.env.EXPO_PUBLIC_PUSH_SERVICE_URL) || 'https://exp.host';
export const adminPhoneNumber: string = envValue(process.env.EXPO_PUBLIC_ADMIN_PHONE_NUMBER);
export const supportEmail: string = envValue(process.env.EXPO_PUBLIC_SUPPORT_EMAIL);
export const supportPhone: string = envValue(process.env.EXPO_PUBLIC_SUPPORT_PHONE);
export const supportPhoneDisplay: string = envValue(process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY) || supportPhone;
export const registeredOffice: string = envValue(process.env.EXPO_PUBLIC_REGISTERED_OFFICE);

export interface FirebaseConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

const demoConfig: FirebaseConfig = {
  apiKey: 'demo-api-key',
  authDomain: `${DEMO_PROJECT_ID}.firebaseapp.com`,
  projectId: DEMO_PROJECT_ID,
  storageBucket: `${DEMO_PROJECT_ID}.appspot.com`,
  messagingSenderId: '000000000000',
  appId: '1:000000000000:web:0000000000000000000000',
  measurementId: 'G-0000000000',
};

export const firebaseConfig: FirebaseConfig = envValue(env.apiKey)
  ? {
      apiKey: envValue(env.apiKey),
      authDomain: envValue(env.authDomain),
      projectId: envValue(env.projectId),
      storageBucket: envValue(env.storageBucket),
      messagingSenderId: envValue(env.messagingSenderId),
      appId: envValue(env.appId),
      measurementId: envValue(env.measurementId),
    }
  : demoConfig;

/** The demo town's own service beside the emulators: geocoder, pictures and map tiles. */
const townServiceUrl = `http://${emulatorHost}:${Number(envValue(process.env.EXPO_PUBLIC_GEOCODER_PORT)) || 8090}`;

/**
 * The Nominatim-style reverse-geocoding service of the web build. Against the local
 * emulators it is the demo town's own service (scripts/lib/town-service.mjs) on the same host.
 */
export const geocoderUrl: string = (
  envValue(process.env.EXPO_PUBLIC_GEOCODER_URL) ||
  (useEmulators ? townServiceUrl : 'https://nominatim.openstreetmap.org')
).replace(/\/+$/, '');

const explicitTileUrl = envValue(process.env.EXPO_PUBLIC_MAP_TILE_URL);
const townTileUrl = `${townServiceUrl}/tiles/{z}/{x}/{y}.png`;

/**
 * Map tiles ({z}/{x}/{y}) of the web map: on the emulators the demo town's own, else
 * OpenStreetMap's. Where none load, the map draws on a plain background.
 */
export const mapTileUrl: string =
  explicitTileUrl || (useEmulators ? townTileUrl : 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');

/** Tiles the phones' map draws over the platform map; empty: the platform map alone. */
export const phoneMapTileUrl: string = explicitTileUrl || (useEmulators ? townTileUrl : '');

const OSM_CREDIT = '© OpenStreetMap contributors';

/**
 * The credit the map must show for its tiles and addresses: OpenStreetMap's when its
 * tile server or its Nominatim answers (their terms ask for it), none for the demo
 * town's own. A setting overrides it for other providers.
 */
export function mapCreditFor(tileUrl: string, geocoder: string, setting = ''): string {
  if (setting) return setting;
  const osm = (url: string) => /^https?:\/\/([a-z0-9-]+\.)*openstreetmap\.(org|fr|de)(\/|:|$)/i.test(url);
  return osm(tileUrl) || osm(geocoder) ? OSM_CREDIT : '';
}

export const mapAttribution: string = mapCreditFor(
  mapTileUrl,
  geocoderUrl,
  envValue(process.env.EXPO_PUBLIC_MAP_ATTRIBUTION),
);

/** The phones' credit: their addresses come from the platform, so only the tiles count. */
export const phoneMapAttribution: string = phoneMapTileUrl
  ? mapCreditFor(phoneMapTileUrl, '', envValue(process.env.EXPO_PUBLIC_MAP_ATTRIBUTION))
  : '';

/** The Google Maps key of the phone builds (read by app.config.ts into the native config). */
export const googleMapsApiKey: string = envValue(process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY);
