// "DELIVERY ADDRESS": a spinner while it loads, the address with "CHANGE", or a way
// to add one; when the server gave no answer in time, a sentence and "Try Again"
// (never "Add Delivery Address" for an address that may well exist).
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AddressView } from '@/backend/readers/address';
import { AppIcon } from '@/components/AppIcon';
import { useColours, useModeColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, fontWeight, tapLine } from '@/theme';
import { CHANGE_LINK, DEEP_GREEN, PALE_GREEN } from '@/theme/orders';
import { haptics } from '@/utils/haptics';
import { sectionStyles } from './styles';
import { headingLevel } from '@/utils/a11y';

export interface CheckoutAddressProps {
  address: AddressView | null;
  loading: boolean;
  failed?: boolean;
  onRetry?: () => void;
}

const go = (path: '/addresses' | '/add-address') => {
  haptics.selection();
  router.push(path);
};

export function CheckoutAddress({ address, loading, failed = false, onRetry }: CheckoutAddressProps) {
  const colours = useColours();
  const changeLink = useModeColours(CHANGE_LINK);
  return (
    <>
      <Text {...headingLevel(2)} style={[sectionStyles.heading, { color: colours.secondary }]}>
        DELIVERY ADDRESS
      </Text>
      <View style={[sectionStyles.card, { backgroundColor: colours.card }]} testID="checkout-address">
        {loading ? (
          <ActivityIndicator testID="address-loading" color={ACCENT_GREEN} />
        ) : failed ? (
          <View testID="address-failed" style={styles.failed}>
            <Text style={[styles.line, { color: colours.text }]}>
              Could not load your address. Check your connection and try again.
            </Text>
            <Pressable testID="address-retry" accessibilityRole="button" style={styles.link} onPress={onRetry}>
              <Text style={styles.addText}>Try Again</Text>
            </Pressable>
          </View>
        ) : address ? (
          <View style={styles.row}>
            <AppIcon name={address.type === 'Home' ? 'home' : 'briefcase'} size={22} color={ACCENT_GREEN} />
            <View style={styles.text}>
              <View style={styles.title}>
                <Text style={[styles.label, { color: colours.text }]}>{address.title}</Text>
                {address.isDefault ? (
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>DEFAULT</Text>
                  </View>
                ) : null}
              </View>
              <Text numberOfLines={1} style={[styles.line, { color: colours.secondary }]}>
                {address.line}
              </Text>
            </View>
            <Pressable
              testID="change-address"
              accessibilityRole="button"
              style={styles.link}
              onPress={() => go('/addresses')}
            >
              <Text style={[styles.change, { color: changeLink }]}>CHANGE</Text>
            </Pressable>
          </View>
        ) : (
          <Pressable
            testID="add-address"
            accessibilityRole="button"
            style={styles.add}
            onPress={() => go('/add-address')}
          >
            <AppIcon name="add-circle-outline" size={20} color={ACCENT_GREEN} />
            <Text style={styles.addText}>Add Delivery Address</Text>
          </Pressable>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  failed: { alignItems: 'center', gap: 8 },
  text: { flex: 1, marginHorizontal: 10 },
  title: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  label: { flexShrink: 1, fontSize: fontSize.callout, fontWeight: fontWeight.bold },
  badge: { marginLeft: 8, backgroundColor: PALE_GREEN, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: DEEP_GREEN, fontSize: fontSize.micro, fontWeight: fontWeight.heavy },
  line: { fontSize: fontSize.footnote, marginTop: 2 },
  change: { fontWeight: fontWeight.heavy },
  link: { ...tapLine(16), alignItems: 'center' },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  addText: { color: DEEP_GREEN, fontWeight: fontWeight.bold, marginLeft: 6 },
});
