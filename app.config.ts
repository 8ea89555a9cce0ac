import type { ExpoConfig } from 'expo/config';

// Every EXPO_PUBLIC_* value is inlined by Metro at build time; they are read in
// backend/settings.ts, not here. This file only shapes the native project.
// The Google Maps key of the phone builds; without it the app still builds (the map
// then shows Google's "for development" tiles or none).
const googleMapsApiKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY?.trim() || undefined;
// The deployed web app's host: its https links open the installed app on the same
// routes as foodapp:// links (universal links on iOS, verified app links on Android).
const webDomain = process.env.EXPO_PUBLIC_WEB_DOMAIN?.trim() || undefined;

const config: ExpoConfig = {
  name: 'FoodApp',
  slug: 'foodapp',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'foodapp',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.foodapp.customer',
    ...(googleMapsApiKey ? { config: { googleMapsApiKey } } : {}),
    ...(webDomain ? { associatedDomains: [`applinks:${webDomain}`] } : {}),
  },
  android: {
    package: 'com.foodapp.customer',
    ...(googleMapsApiKey ? { config: { googleMaps: { apiKey: googleMapsApiKey } } } : {}),
    ...(webDomain
      ? {
          intentFilters: [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host: webDomain, pathPrefix: '/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ],
        }
      : {}),
  },
  web: { output: 'static', bundler: 'metro', favicon: './assets/images/icon.png' },
  plugins: [
    // expo-router's /_sitemap lists every route file: a developer's page, not the public's.
    ['expo-router', { root: './routes', asyncRoutes: { web: true }, sitemap: process.env.NODE_ENV === 'development' }],
    // The icon fonts are built into the phone apps: nothing loads them at run time.
    ['expo-font', { fonts: ['./assets/fonts/AppIcons.ttf', './assets/fonts/AppCommunityIcons.ttf'] }],
    ['expo-splash-screen', { image: './assets/images/icon.png', imageWidth: 160, backgroundColor: '#000000' }],
    'expo-secure-store',
    'expo-web-browser',
    'expo-image',
    'expo-notifications',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Allow FoodApp to use your location to find your delivery address.' },
    ],
    // Builds the Google map into the iOS app (Android has it already); without a key the
    // map falls back to the platform's own (components/AddressMap.tsx).
    ...(googleMapsApiKey
      ? [
          [
            'react-native-maps',
            { iosGoogleMapsApiKey: googleMapsApiKey, androidGoogleMapsApiKey: googleMapsApiKey },
          ] as [string, object],
        ]
      : []),
  ],
  experiments: { typedRoutes: true },
  extra: {
    eas: { projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined },
  },
};

export default config;
