// The session gate: waits for the saved sign-in, then replaces itself. It is never
// in the history. Always drawn light, whatever the theme. As the stack's initial
// route it also sits under any page opened by its path; it routes only while it is
// the page on show, or it would replace that page.
import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useBackend } from '@/backend';
import { WebFooter } from '@/components/WebFooter';
import { ACCENT_GREEN, lightColours } from '@/theme';

export default function Index() {
  const { auth } = useBackend();
  const router = useRouter();
  const navigation = useNavigation();
  console.log('Index Page Mounted');

  useFocusEffect(
    useCallback(() => {
      const showing = () => navigation.isFocused();
      const route = async () => {
        try {
          await auth.waitUntilReady();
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
    }, [auth, router, navigation]),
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
