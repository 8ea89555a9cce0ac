// Signed-in screens never draw for nobody: a signed-in route opened while signed out
// (Forward after a logout, a stale tab, a pasted link) is covered at once and replaced
// with the sign-in screen, whatever the history holds. Home and the catalogue (search,
// menus), the information pages and the hidden explore tab stay open to all: home
// knows how to show a signed-out customer.
import { router, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useColours } from '@/state/useColours';
import { useSignedInUser } from '@/state/useSignedInUser';

const SIGNED_IN_ROUTES = new Set(['checkout', 'tracking', 'addresses', 'add-address']);
const SIGNED_IN_TABS = new Set(['orders', 'profile']);

/** Whether the route of these segments shows one customer's own things. */
export function needsSignIn(segments: readonly string[]): boolean {
  const [first, second] = segments;
  if (first === undefined) return false;
  if (first === '(tabs)') return second !== undefined && SIGNED_IN_TABS.has(second);
  return SIGNED_IN_ROUTES.has(first);
}

export function SignInGuard() {
  const segments = useSegments();
  const { user, ready } = useSignedInUser();
  const colours = useColours();
  const blocked = ready && user === null && needsSignIn(segments);
  const where = segments.join('/');

  useEffect(() => {
    if (blocked) router.replace('/login');
  }, [blocked, where]);

  if (!blocked) return null;
  return (
    <View
      testID="sign-in-guard"
      style={[StyleSheet.absoluteFill, { backgroundColor: colours.background }]}
      accessibilityElementsHidden
    />
  );
}
