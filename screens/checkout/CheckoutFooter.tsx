// The footer over the page: the total to pay and "Place Order (COD)".
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/Button';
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
      <View style={styles.sum}>
        <Text testID="footer-total" style={[styles.total, { color: colours.text }]}>
          {formatRupees(total)}
        </Text>
        <Text style={[styles.caption, { color: colours.secondary }]}>TOTAL TO PAY</Text>
      </View>
      <Button
        testID="place-order"
        label="Place Order (COD)"
        accessibilityLabel="Place Order (COD)"
        size="large"
        trailingIcon="chevron-forward"
        busy={placing}
        busyTestID="placing-spinner"
        onPress={onPlace}
        style={styles.button}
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
    // With large text the button goes under the total instead of past the screen edge.
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  sum: { flexShrink: 1 },
  button: { flexGrow: 1, flexBasis: 180 },
  total: { fontSize: fontSize.title, fontWeight: fontWeight.heavy },
  caption: { fontSize: fontSize.tiny, fontWeight: fontWeight.bold, letterSpacing: 1 },
});
