// The floating cart summary above the bottom edge; shows the whole cart, whichever
// restaurant it belongs to, and only while it holds something.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { formatRupees } from '@/utils/money';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight } from '@/theme';
import { CART_BAR } from '@/theme/menu';

export const CART_BAR_ROOM = 96;

export function CartBar({
  itemCount,
  totalAmount,
  bottom,
  onPress,
}: {
  itemCount: number;
  totalAmount: number;
  bottom: number;
  onPress: () => void;
}) {
  const colours = useColours();
  if (itemCount <= 0) return null;
  const summary = `${itemCount} ITEMS | ${formatRupees(totalAmount)}`;
  return (
    <Pressable
      testID="cart-bar"
      accessibilityRole="button"
      // No label of its own: the name is the visible text, so voice control finds it by what it shows.
      onPress={onPress}
      style={[styles.bar, { bottom: bottom + 16, backgroundColor: colours.accentFill }]}
    >
      <View>
        <Text style={styles.summary}>{summary}</Text>
        <Text style={styles.view}>View Cart</Text>
      </View>
      <AppIcon name="arrow-forward" size={24} color={CART_BAR.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    elevation: 6,
    shadowColor: CART_BAR.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  summary: { color: CART_BAR.text, fontWeight: fontWeight.heavy, fontSize: fontSize.callout },
  view: { color: CART_BAR.text, fontSize: fontSize.footnote, marginTop: 2 },
});
