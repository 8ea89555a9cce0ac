// Start-up: set up the backend, then the app-wide owners (outermost first) and the
// root stack; the splash goes after the first draw. The web build also renders this
// tree to static HTML at build time (no window there): nothing connects then.
// Declaration order of the stack screens is part of the contract; keep it.
import { DarkTheme, DefaultTheme, Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BackendContext, getBackend } from '@/backend';
import { appEnv, useEmulators } from '@/backend/settings';
import { startupRefusal } from '@/backend/startupCheck';
import { AlertHost } from '@/components/AlertHost';
import { StartupRefusal } from '@/components/StartupRefusal';
import { GestureRoot } from '@/components/GestureRoot';
import { CartProvider } from '@/state/CartProvider';
import { ThemeProvider, useTheme } from '@/state/ThemeProvider';
import { subscribePushTokenListener } from '@/state/pushTokenListener';
import { registerServiceWorker } from '@/utils/serviceWorker';
import { HistorySync } from './HistorySync';
import { SignInGuard } from './SignInGuard';
// Catches the browser's Back for open overlays: loaded before the router listens.
import '@/utils/overlayBack';
// Focus rings only while the keyboard is in use.
import '@/utils/focusRing';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// A render error in any screen shows a way back instead of ending the app.
export { AppErrorBoundary as ErrorBoundary } from '@/components/AppErrorBoundary';

// A build that must not run says why instead of starting; otherwise the connection
// is set up once, when this module loads.
const refusal = startupRefusal({ appEnv, useEmulators });
if (refusal) console.error('Startup refused:', refusal);
else if (typeof window !== 'undefined') {
  getBackend();
  registerServiceWorker();
}

function RootLayoutContent() {
  const { isDarkMode } = useTheme();
  return (
    <NavigationThemeProvider value={isDarkMode ? DarkTheme : DefaultTheme}>
      <Stack screenOptions={{ headerShown: false }} initialRouteName="index">
        <Stack.Screen name="index" />
        <Stack.Screen name="login" />
        <Stack.Screen name="search" />
        <Stack.Screen name="restaurant/[id]" />
        <Stack.Screen name="tracking" />
        <Stack.Screen name="checkout" />
        <Stack.Screen name="addresses" />
        <Stack.Screen name="add-address" />
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="modal" options={{ presentation: 'modal', title: 'Modal' }} />
      </Stack>
      <HistorySync />
      <SignInGuard />
      <AlertHost />
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
    </NavigationThemeProvider>
  );
}

export default function RootLayout() {
  // Right after the first draw; kept for the whole run.
  useEffect(() => (refusal ? undefined : subscribePushTokenListener(getBackend())), []);

  // Nothing waits for the icon font (components/AppIcon): the splash goes with the first draw.
  useEffect(() => {
    void SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  if (refusal) return <StartupRefusal message={refusal} />;

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <BackendContext.Provider value={getBackend()}>
          <ThemeProvider>
            <CartProvider>
              <RootLayoutContent />
            </CartProvider>
          </ThemeProvider>
        </BackendContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
