// The session gate: waits for the saved sign-in, then replaces itself. It is never
// in the history. Always drawn light, whatever the theme. As the stack's initial
// route it also sits under any page opened by its path; it routes only while it is
// the page on show, or it would replace that page.
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { useBackend } from '@/backend';
import { holdLiveClient } from '@/backend/liveClientHold';
import { hasSavedSignIn } from '@/backend/savedSignIn';
import { WebFooter } from '@/components/WebFooter';
import { startCatalogue } from '@/state/useCatalogue';
import { primeFirstAddress } from '@/state/useFirstAddress';
import { runNextChunks } from './runNextChunks';
import { ACCENT_GREEN, lightColours } from '@/theme';

// How long the gate waits for home's first data before it opens home anyway: home
// then shows its own loading state and failure texts.
const FIRST_DATA_WAIT_MS = 600;

const briefly = (work: Promise<unknown>) =>
  Promise.race([work, new Promise((resolve) => setTimeout(resolve, FIRST_DATA_WAIT_MS))]);

export default function Index() {
  const backend = useBackend();
  const { auth } = backend;
  const router = useRouter();
  const navigation = useNavigation();
  console.log('Index Page Mounted');

  useFocusEffect(
    useCallback(() => {
      const showing = () => navigation.isFocused();
      const route = async () => {
        try {
          // With a saved sign-in home comes next: its restaurants start loading beside
          // the sign-in check, and its chunk is run first, so the tabs draw it at once.
          // A new visitor goes to the sign-in screen without waiting.
          const ahead = hasSavedSignIn().then((saved) => {
            if (!saved || !showing()) return undefined;
            // Phones carry the whole SDK in their bundle: nothing to hold back there.
            if (Platform.OS === 'web') holdLiveClient();
            return Promise.all([runNextChunks(), briefly(startCatalogue(backend))]);
          });
          // Home's first card needs the customer's first address and the first page of
          // restaurants: read now. In the browser, where the first page is read ahead
          // too, home opens with both in and draws its cards in its first render
          // instead of twice; a phone opens home at once.
          const ready = auth.waitUntilReady().then(() => {
            const user = auth.currentUser();
            if (!user || !showing()) return undefined;
            const read = primeFirstAddress(backend, user.uid);
            return Platform.OS === 'web' ? briefly(read) : undefined;
          });
          await Promise.all([ready, ahead]);
          if (!showing()) return;
          router.replace(auth.currentUser() ? '/(tabs)' : '/login');
        } catch (error) {
          console.error('Routing Error:', error);
          if (showing()) router.replace('/login');
        }
      };
      void route();
      const unsubscribe = auth.onAuthStateChanged((user) => {
        if (!user && showing()) router.replace('/login');
      });
      return unsubscribe;
    }, [auth, backend, router, navigation]),
  );

  return (
    <View style={styles.page} testID="session-gate">
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={ACCENT_GREEN} accessibilityLabel="Loading" testID="gate-spinner" />
      </View>
      <WebFooter />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: lightColours.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
