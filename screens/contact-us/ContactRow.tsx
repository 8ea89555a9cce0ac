// One row of the contact card: an icon disc, the label over its lines, and, when the
// row has somewhere to lead, a chevron and the press that opens it.
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { haptics } from '@/utils/haptics';
import { ACCENT_GREEN, fontSize, type PageColours, fontWeight } from '@/theme';
import { CONTACT_ICON_FILL } from '@/theme/shell';
import { wholePart } from './wholeParts';

type IconName = AppIconName;

export interface RowSpec {
  icon: IconName;
  label: string;
  lines: string[];
  /** Where a tap leads; rows without one do not react. */
  url?: string | null;
  testID: string;
  /** An address the line must not break inside at its hyphens (an e-mail address). */
  keepWhole?: boolean;
}

// An e-mail address in two parts, the mailbox with its "@" and the domain, each kept whole.
const addressParts = (line: string): string[] => {
  const at = line.indexOf('@');
  return at < 0 ? [line] : [line.slice(0, at + 1), line.slice(at + 1)];
};

async function open(url: string): Promise<void> {
  haptics.light();
  try {
    await Linking.openURL(url);
  } catch (error) {
    // No mail app or dialler: the page stays as it is.
    console.warn('Could not open link:', error);
  }
}

export function ContactRow({ c, icon, label, lines, url, testID, keepWhole }: RowSpec & { c: PageColours }) {
  const body = (
    <>
      <View style={styles.icon}>
        <AppIcon name={icon} size={22} color={ACCENT_GREEN} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.label, { color: c.secondary }]}>{label}</Text>
        {lines.map((line, i) => (
          <Text key={i} testID={`${testID}-value`} style={[styles.value, { color: c.text }]}>
            {keepWhole
              ? addressParts(line).map((part, k) => (
                  <Text key={k} style={wholePart}>
                    {part}
                  </Text>
                ))
              : line}
          </Text>
        ))}
      </View>
    </>
  );
  if (!url) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      // Named by what it shows (the label and the address), as drawn.
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => void open(url)}
    >
      {body}
      <AppIcon name="chevron-forward" size={20} color={c.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 16 },
  pressed: { opacity: 0.6 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CONTACT_ICON_FILL,
  },
  text: { flex: 1 },
  label: {
    fontSize: fontSize.caption,
    fontWeight: fontWeight.semibold,
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    marginBottom: 4,
  },
  value: { fontSize: fontSize.body, fontWeight: fontWeight.medium },
});
