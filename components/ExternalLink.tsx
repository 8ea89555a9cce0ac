// A link to a web address that opens in the in-app browser instead of navigating
// within the app.
import * as WebBrowser from 'expo-web-browser';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { fontSize } from '@/theme';
import { TEMPLATE_COLOURS } from '@/theme/shell';

export function ExternalLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        WebBrowser.openBrowserAsync(href).catch((error: unknown) => console.warn('Could not open link:', error));
      }}
    >
      <Text style={styles.link}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: fontSize.body, lineHeight: 30, color: TEMPLATE_COLOURS.link },
});
