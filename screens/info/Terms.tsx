import { StyleSheet, Text } from 'react-native';
import { InfoPage, PolicySection } from '@/components/InfoPage';
import { useColours } from '@/state/useColours';
import { fontSize } from '@/theme';

const TERMS_LAST_UPDATED = 'December 2026';

export default function Terms() {
  const c = useColours();
  return (
    <InfoPage title="Terms & Conditions" testID="terms">
      <PolicySection
        heading="1. Introduction"
        paragraphs={[
          'These terms govern your use of our website and mobile application. By using the service you accept these terms; if you do not agree with them, please do not use the service.',
        ]}
      />
      <PolicySection
        heading="2. User Accounts"
        paragraphs={[
          'Some features, such as placing an order, need an account. You are responsible for keeping your account and the device you sign in on confidential, and for all activity that takes place under your account.',
        ]}
      />
      <PolicySection
        heading="3. Ordering and Payment"
        paragraphs={[
          'All orders are subject to the availability of the dishes and the restaurant. Prices may change without notice, and we reserve the right to refuse service to anyone.',
        ]}
      />
      <PolicySection
        heading="4. Delivery"
        paragraphs={[
          'Delivery times shown in the app are estimates. We are not liable for delays caused by circumstances beyond our control, such as weather, traffic or restaurant delays.',
        ]}
      />
      <PolicySection
        heading="5. Liability"
        paragraphs={[
          'To the extent permitted by law, we are not liable for any indirect, incidental or consequential damages arising from your use of the service.',
        ]}
      />
      <Text style={[styles.updated, { color: c.secondary }]}>{`Last Updated: ${TERMS_LAST_UPDATED}`}</Text>
    </InfoPage>
  );
}

const styles = StyleSheet.create({
  updated: { fontSize: fontSize.footnote, marginTop: 8, fontStyle: 'italic' },
});
