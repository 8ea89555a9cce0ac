// Four projects: "unit" (pure rules and screens, jest-expo's iOS preset, no
// emulators), "android" (the screens and hooks again under the Android preset, so a
// `.android`/`.ios` file or a platform branch that breaks one of them fails the run),
// "emulator" (backend contract on Firebase and the security rules; needs the
// emulators) and "e2e" (browser journeys on the exported web app).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|firebase|@firebase|standard-navigation)',
];

const onPhone = {
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/tests/emulator/', '<rootDir>/e2e/'],
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
};

// What draws or runs React: every screen test, and the hook tests written as .ts.
const SCREENS = ['<rootDir>/tests/**/*.test.tsx', '<rootDir>/tests/cart.test.ts', '<rootDir>/tests/push.test.ts'];

module.exports = {
  projects: [
    {
      ...onPhone,
      displayName: 'unit',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/tests/**/*.test.ts?(x)', '<rootDir>/**/__tests__/**/*.test.ts?(x)'],
      // The scripts' pure modules (scripts/lib/*.mjs) are tested here too.
      transform: { '^.+\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      ...onPhone,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: SCREENS,
      setupFilesAfterEnv: [...onPhone.setupFilesAfterEnv, '<rootDir>/tests/setup.android.ts'],
    },
    {
      displayName: 'emulator',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/tests/emulator/**/*.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
        '^.+\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      transformIgnorePatterns,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      // The harness imports the scripts' own modules (scripts/lib/*.mjs).
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
        '^.+\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
