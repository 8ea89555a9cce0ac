// The contact page. Its values are build settings; an unset one shows "Not available"
// and its row opens nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { registeredOffice, supportEmail, supportPhone, supportPhoneDisplay } from '@/backend/settings';
import { InfoPage } from '@/components/InfoPage';
import { useColours } from '@/state/useColours';
import { contactDetails, NOT_SET } from '@/utils/contact';
import { haptics } from '@/utils/haptics';
import { ACCENT_GREEN, type PageColours } from '@/theme';

type IconName = keyof typeof Ionicons.glyphMap;

async function open(url: string): Promise<void> {
  haptics.light();
  try {
    await Linking.openURL(url);
  } catch (error) {
    // No mail app or dialler: the page stays as it is.
    console.warn('Could not open link:', error);
  }
}

export default function ContactUs() {
  const c = useColours();
  const details = contactDetails({ supportEmail, supportPhone, supportPhoneDisplay, registeredOffice });
  const office = details.officeLines.length > 0 ? details.officeLines : [NOT_SET];
  const rows: RowSpec[] = [
    {
      icon: 'mail-outline',
      label: 'Email Support',
      lines: [details.email ?? NOT_SET],
      url: details.mailto,
      testID: 'contact-email',
    },
    {
      icon: 'call-outline',
      label: 'Phone Support',
      lines: [details.phone ?? NOT_SET],
      url: details.tel,
      testID: 'contact-phone',
    },
    { icon: 'location-outline', label: 'Registered Office', lines: office, testID: 'contact-office' },
  ];
  return (
    <InfoPage title="Contact Us" testID="contact-us">
      <Text style={[styles.intro, { color: c.secondary }]}>
        We&apos;re here to help! Reach out to us for any queries or support.
      </Text>
      <View style={[styles.card, { backgroundColor: c.card }]}>
        {rows.map((row, i) => (
          <Fragment key={row.testID}>
            {i > 0 ? <View style={[styles.line, { backgroundColor: c.border }]} /> : null}
            <ContactRow c={c} {...row} />
          </Fragment>
        ))}
      </View>
    </InfoPage>
  );
}

interface RowSpec {
  icon: IconName;
  label: string;
  lines: string[];
  /** Where a tap leads; rows without one do not react. */
  url?: string | null;
  testID: string;
}

function ContactRow({ c, icon, label, lines, url, testID }: RowSpec & { c: PageColours }) {
  const body = (
    <>
      <View style={styles.icon}>
        <Ionicons name={icon} size={22} color={ACCENT_GREEN} />
      </View>
      <View style={styles.text}>
        <Text style={[styles.label, { color: c.secondary }]}>{label}</Text>
        {lines.map((line, i) => (
          <Text key={i} testID={`${testID}-value`} style={[styles.value, { color: c.text }]}>
            {line}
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
      <Ionicons name="chevron-forward" size={20} color={c.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 15, lineHeight: 22, marginBottom: 20 },
  card: { borderRadius: 16, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 16 },
  pressed: { opacity: 0.6 },
  line: { height: StyleSheet.hairlineWidth },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,166,81,0.12)',
  },
  text: { flex: 1 },
  label: { fontSize: 12, fontWeight: '600', letterSpacing: 1.5, textTransform: 'uppercase', marginBottom: 4 },
  value: { fontSize: 16, fontWeight: '500' },
});
