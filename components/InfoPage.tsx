// The frame of the information pages: the shared header (back, else home when the
// page was opened by its path), a scrolling body, colours and status bar by theme.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useColours } from '@/state/useColours';
import { useTheme } from '@/state/ThemeProvider';
import { fontSize, fontWeight } from '@/theme';
import { headingLevel } from '@/utils/a11y';

export function InfoPage({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const { isDarkMode } = useTheme();
  const c = useColours();
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} role="main" style={[styles.page, { backgroundColor: c.background }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <ScreenHeader title={title} colours={c} />
      {/* Focusable, so a keyboard alone can scroll a page that holds no control. */}
      <ScrollView tabIndex={0} contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        {children}
      </ScrollView>
    </View>
  );
}

/** A bold heading and its paragraphs, grey and justified. */
export function PolicySection({
  heading,
  paragraphs,
  bullets,
}: {
  heading: string;
  paragraphs: string[];
  bullets?: string[];
}) {
  const c = useColours();
  const [lead, ...rest] = paragraphs;
  const paragraph = (text: string) => (
    <Text key={text} style={[styles.paragraph, { color: c.secondary }]}>
      {text}
    </Text>
  );
  return (
    <View style={styles.section}>
      <Text {...headingLevel(2)} style={[styles.heading, { color: c.text }]}>
        {heading}
      </Text>
      {lead !== undefined ? paragraph(lead) : null}
      {bullets?.map((b) => (
        <View key={b} style={styles.bullet}>
          <Text style={[styles.paragraph, { color: c.secondary }]}>{'\u2022'}</Text>
          <Text style={[styles.paragraph, styles.bulletText, { color: c.secondary }]}>{b}</Text>
        </View>
      ))}
      {rest.map(paragraph)}
    </View>
  );
}

/** The closing "Last Updated: …" line of a policy page. */
export function LastUpdated({ date }: { date: string }) {
  const c = useColours();
  return <Text style={[styles.updated, { color: c.secondary }]}>{`Last Updated: ${date}`}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
  section: { marginBottom: 24 },
  heading: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold, marginBottom: 8 },
  paragraph: { fontSize: fontSize.callout, lineHeight: 22, textAlign: 'justify', marginBottom: 8 },
  bullet: { flexDirection: 'row', gap: 8, paddingLeft: 8 },
  bulletText: { flex: 1 },
  updated: { fontSize: fontSize.footnote, marginTop: 8, fontStyle: 'italic' },
});
