// The footer over the page: the total to pay and "Place Order (COD)".
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PrimaryButton } from '@/components/PrimaryButton';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight } from '@/theme';
import { formatRupees } from '@/utils/money';

export interface CheckoutFooterProps {
  total: number;
  placing: boolean;
  onPlace: () => void;
}

export function CheckoutFooter({ total, placing, onPlace }: CheckoutFooterProps) {
  const colours = useColours();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.footer,
        { backgroundColor: colours.background, borderTopColor: colours.border, paddingBottom: 12 + insets.bottom },
      ]}
    >
      <View>
        <Text testID="footer-total" style={[styles.total, { color: colours.text }]}>
          {formatRupees(total)}
        </Text>
        <Text style={[styles.caption, { color: colours.secondary }]}>TOTAL TO PAY</Text>
      </View>
      <PrimaryButton
        testID="place-order"
        label="Place Order (COD)"
        accessibilityLabel="Place Order (COD)"
        size="large"
        trailingIcon="chevron-forward"
        busy={placing}
        busyTestID="placing-spinner"
        onPress={onPlace}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  total: { fontSize: fontSize.title, fontWeight: fontWeight.heavy },
  caption: { fontSize: fontSize.tiny, fontWeight: fontWeight.bold, letterSpacing: 1 },
});
