// Shown instead of the app when the build's settings must not start (see
// backend/startupCheck.ts). Drawn with nothing but plain views: no backend, no
// providers, no icon font, as none of them may be set up.
import { StyleSheet, Text, View } from 'react-native';
import { ACCENT_GREEN, fontSize, lightColours, fontWeight } from '@/theme';

export function StartupRefusal({ message }: { message: string }) {
  return (
    <View testID="startup-refusal" style={styles.page} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        This app cannot start
      </Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: lightColours.background,
  },
  title: {
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.bold,
    color: ACCENT_GREEN,
    marginBottom: 12,
    textAlign: 'center',
  },
  message: { fontSize: fontSize.body, lineHeight: 22, color: lightColours.text, textAlign: 'center' },
});
