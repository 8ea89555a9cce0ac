// The contact page. Its values are build settings; an unset one shows "Not available"
// and its row opens nothing.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { registeredOffice, supportEmail, supportPhone, supportPhoneDisplay } from '@/backend/settings';
import { InfoPage } from '@/components/InfoPage';
import { useColours } from '@/state/useColours';
import { contactDetails, NOT_SET } from '@/utils/contact';
import { fontSize } from '@/theme';
import { ContactRow, type RowSpec } from './ContactRow';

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
      keepWhole: true,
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

const styles = StyleSheet.create({
  intro: { fontSize: fontSize.callout, lineHeight: 22, marginBottom: 20 },
  card: { borderRadius: 16, paddingHorizontal: 16 },
  line: { height: StyleSheet.hairlineWidth },
});
