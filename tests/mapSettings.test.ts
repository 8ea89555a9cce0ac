// Which tiles the address map draws and whose credit it shows, by build settings: the
// demo town's own on the emulators, a set tile address on phones in place of the
// platform map, OpenStreetMap's credit wherever its tiles or its Nominatim answer.
// The phone map's use of them: addressMapPhone.test.tsx.

const KEYS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_MAP_TILE_URL',
  'EXPO_PUBLIC_MAP_ATTRIBUTION',
  'EXPO_PUBLIC_GEOCODER_URL',
  'EXPO_PUBLIC_GEOCODER_PORT',
  'EXPO_PUBLIC_EMULATOR_HOST',
] as const;
/**
 * Taken when the file loads, before a test has touched the environment. A variable that was not
 * set is kept as undefined, which the restore below tells apart from an empty text.
 */
const saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));
afterEach(() => {
  for (const k of KEYS) {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset before has to be deleted to restore it.
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

type Env = Partial<Record<(typeof KEYS)[number], string>>;

/**
 * Clears every name in KEYS before applying env, so values from the developer's shell or an
 * earlier case can't leak in; a new variable that the settings read must join KEYS for this to
 * hold. Nothing is put back here: afterEach does that.
 */
function withEnv<T>(env: Env, load: () => T): T {
  for (const k of KEYS) delete process.env[k];
  Object.assign(process.env, env);
  let out: T | undefined;
  jest.isolateModules(() => {
    out = load();
  });
  // isolateModules runs its callback synchronously, so out is filled by now. An async load would
  // hand back a promise, with its later work running outside the isolated registry.
  return out as T;
}

/**
 * The require must stay inside the callback: there it evaluates the settings module afresh,
 * whereas a top-level import would freeze the values of one environment for all cases.
 */
const settingsFor = (env: Env) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read anew under each env
  withEnv(env, () => require('@/backend/settings') as typeof import('@/backend/settings'));

const PRODUCTION: Env = { EXPO_PUBLIC_FIREBASE_API_KEY: 'key' };
const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

describe('settings', () => {
  test.each<[string, Env, { web: string; phone: string; credit: string; phoneCredit: string }]>([
    [
      'on the emulators: the town service beside them, no credit owed',
      { EXPO_PUBLIC_EMULATOR_HOST: '192.168.1.5', EXPO_PUBLIC_GEOCODER_PORT: '20290' },
      {
        web: 'http://192.168.1.5:20290/tiles/{z}/{x}/{y}.png',
        phone: 'http://192.168.1.5:20290/tiles/{z}/{x}/{y}.png',
        credit: '',
        phoneCredit: '',
      },
    ],
    [
      'in production with nothing set: OpenStreetMap on the web, the platform map on phones',
      PRODUCTION,
      { web: OSM_TILES, phone: '', credit: '© OpenStreetMap contributors', phoneCredit: '' },
    ],
    [
      'own tiles but the public Nominatim: the web still credits OpenStreetMap',
      { ...PRODUCTION, EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example.in/{z}/{x}/{y}.png' },
      {
        web: 'https://tiles.example.in/{z}/{x}/{y}.png',
        phone: 'https://tiles.example.in/{z}/{x}/{y}.png',
        credit: '© OpenStreetMap contributors',
        phoneCredit: '',
      },
    ],
    [
      "another provider's tiles with its own credit set",
      {
        ...PRODUCTION,
        EXPO_PUBLIC_MAP_TILE_URL: 'https://maps.example.com/{z}/{x}/{y}.png',
        EXPO_PUBLIC_MAP_ATTRIBUTION: '© Example Maps',
        EXPO_PUBLIC_GEOCODER_URL: 'https://geo.example.com',
      },
      {
        web: 'https://maps.example.com/{z}/{x}/{y}.png',
        phone: 'https://maps.example.com/{z}/{x}/{y}.png',
        credit: '© Example Maps',
        phoneCredit: '© Example Maps',
      },
    ],
  ])('%s', (_, env, expected) => {
    const s = settingsFor(env);
    expect({
      web: s.mapTileUrl,
      phone: s.phoneMapTileUrl,
      credit: s.mapAttribution,
      phoneCredit: s.phoneMapAttribution,
    }).toEqual(expected);
  });

  // The host decides, not a mere substring: the third address begins with openstreetmap.org but
  // belongs to another domain, so no credit is owed. In the second row the geocoder alone brings
  // the credit.
  test.each([
    ['https://a.tile.openstreetmap.fr/hot/{z}/{x}/{y}.png', '', true],
    ['https://tiles.example.in/{z}/{x}/{y}.png', 'https://nominatim.openstreetmap.org', true],
    ['https://openstreetmap.org.evil.example/{z}/{x}/{y}.png', 'https://geo.example.com', false],
    ['http://127.0.0.1:8090/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8090', false],
  ])('tiles %s with geocoder %s owe the OpenStreetMap credit: %s', (tiles, geocoder, owed) => {
    // Both addresses are passed as arguments, so an empty environment is enough to load the
    // function.
    const { mapCreditFor } = settingsFor({});
    expect(mapCreditFor(tiles, geocoder)).toBe(owed ? '© OpenStreetMap contributors' : '');
  });
});
