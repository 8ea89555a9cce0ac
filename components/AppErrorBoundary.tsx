// What a screen shows instead of crashing the app: the failure, a retry, and a way home.
import { router, type ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ACCENT_GREEN, SECONDARY_GREY, fontSize, lightColours, fontWeight } from '@/theme';

export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  console.error('Screen error:', error);
  return (
    <View style={styles.page} testID="error-boundary">
      <Text accessibilityRole="header" style={styles.title}>
        Something went wrong
      </Text>
      <Text style={styles.message}>This page could not be shown. You can try again or go back home.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        testID="error-retry"
        onPress={() => void retry()}
        style={styles.primary}
      >
        <Text style={styles.primaryText}>Try again</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Go to home screen"
        testID="error-home"
        onPress={() => router.replace('/')}
        style={styles.secondary}
      >
        <Text style={styles.secondaryText}>Go to home screen</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: lightColours.background,
  },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: lightColours.text },
  message: { marginTop: 8, color: SECONDARY_GREY, textAlign: 'center' },
  primary: {
    marginTop: 24,
    backgroundColor: ACCENT_GREEN,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderRadius: 10,
  },
  primaryText: { color: lightColours.onAccent, fontWeight: fontWeight.bold },
  secondary: { marginTop: 12, padding: 10 },
  secondaryText: { color: ACCENT_GREEN, fontWeight: fontWeight.semibold },
});
