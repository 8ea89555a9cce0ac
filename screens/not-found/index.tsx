// Any path no route answers, "/admin-panel" among them.
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight } from '@/theme';

export default function NotFoundScreen() {
  // The theme's colours are applied inline at render, which is why the style sheet below holds
  // only sizes and spacing.
  const colours = useColours();
  const heading = useScreenTitle('Page not found');
  // Stack.Screen draws nothing here; it sets this route's options, hiding the navigator's header
  // so that the page's own title stands alone. The link uses `replace`, so the unmatched address
  // does not stay in the history for Back to return to.
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <View testID="not-found" role="main" style={[styles.page, { backgroundColor: colours.background }]}>
        <Text {...heading} accessibilityRole="header" style={[styles.title, { color: colours.text }]}>
          This screen doesn&apos;t exist.
        </Text>
        <Link href="/" replace style={styles.link} testID="not-found-home" accessibilityLabel="Go to home screen">
          <Text style={[styles.linkText, { color: colours.accent }]}>Go to home screen!</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: fontSize.body },
});
