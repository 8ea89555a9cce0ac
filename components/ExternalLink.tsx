// A link to a web address that opens in the in-app browser instead of navigating
// within the app.
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { usePhoneDark } from '@/state/useHydrated';
import { MIN_TAP, fontSize } from '@/theme';
import { templateColours } from '@/theme/shell';

export function ExternalLink({ href, children }: { href: string; children: ReactNode }) {
  const shades = templateColours(usePhoneDark());
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.area}
      onPress={() => {
        WebBrowser.openBrowserAsync(href).catch((error: unknown) => console.warn('Could not open link:', error));
      }}
    >
      <Text style={[styles.link, { color: shades.link }]}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: MIN_TAP, justifyContent: 'center', alignSelf: 'flex-start' },
  link: { fontSize: fontSize.body, lineHeight: 30 },
});
