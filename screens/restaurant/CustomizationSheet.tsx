// The sheet where a dish with options gets its size, add-ons and quantity (the choices
// and their reset on every opening in useCustomization, their controls in
// CustomizationChoices), with the dish's name, its unit price and the add button.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '@/components/AppIcon';
import { BottomSheet } from '@/components/BottomSheet';
import type { DishView as MenuDish, OptionChoice } from '@/backend/readers/dish';
import { formatRupees } from '@/utils/money';
import { useColours, useSheetColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, fontWeight, SECONDARY_GREY } from '@/theme';
import { CUSTOMIZATION } from '@/theme/menu';
import { useWindowSize } from '@/state/useHydrated';
import { AddonChoice, QuantityChoice, SizeChoice } from './CustomizationChoices';
import { useCustomization } from './useCustomization';

/**
 * `visible` and `item` are separate so that the owner can hide the sheet and still pass the dish
 * while it closes. Setting `item` to null removes the whole sheet at once, with no closing slide.
 */
export interface CustomizationSheetProps {
  visible: boolean;
  item: MenuDish | null;
  onClose: () => void;
  /**
   * Receives null for the size when the dish has no sizes, the add-ons in the order they were
   * ticked, and a quantity of at least 1. The sheet does not call `onClose` after this, so closing
   * it is up to the owner.
   */
  onAddToCart: (dish: MenuDish, size: OptionChoice | null, addons: OptionChoice[], quantity: number) => void;
}

export function CustomizationSheet({ visible, item, onClose, onAddToCart }: CustomizationSheetProps) {
  const colours = useColours();
  // Dark mode lifts the panel off the dimmed black page, as the profile sheet does.
  const sheet = useSheetColours();
  const insets = useSafeAreaInsets();
  const { height } = useWindowSize();
  const choice = useCustomization(visible, item);

  if (!item) return null;
  const { size, addons, quantity, unit, addLabel } = choice;

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={item.name}
      // Dark mode lifts the panel off the dimmed black page, as the profile sheet does.
      backgroundColor={sheet.background}
      testID="customization-sheet"
      backdropTestID="sheet-backdrop"
      style={[styles.sheet, { maxHeight: height * 0.8, paddingBottom: insets.bottom + 12 }]}
    >
      <View style={[styles.header, { borderBottomColor: colours.border }]}>
        <View style={styles.headerText}>
          <Text testID="sheet-title" numberOfLines={2} style={[styles.title, { color: colours.text }]}>
            {item.name}
          </Text>
          <Text testID="sheet-unit-price" style={[styles.unit, { color: colours.text }]}>
            {formatRupees(unit)}
          </Text>
        </View>
        <Pressable
          testID="sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={[styles.close, { backgroundColor: sheet.card }]}
        >
          <AppIcon name="close" size={20} color={colours.text} />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.body}>
        <SizeChoice
          sizes={item.sizes}
          chosen={size}
          onChoose={choice.chooseSize}
          onMove={choice.moveSize}
          radioRef={choice.radioRef}
        />
        <AddonChoice addons={item.addons} chosen={addons} onToggle={choice.toggleAddon} />
        <QuantityChoice quantity={quantity} onStep={choice.step} />
      </ScrollView>

      <Pressable
        testID="sheet-add"
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        disabled={unit === null}
        aria-disabled={unit === null}
        onPress={() => onAddToCart(item, size, addons, quantity)}
        style={[styles.add, unit === null && styles.addOff]}
      >
        <Text style={styles.addText}>{addLabel}</Text>
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  // A title too long for the row beside the close cross goes under it, the whole width
  // for itself, so large text wraps it between words.
  header: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    padding: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerText: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingRight: 12 },
  title: { fontSize: fontSize.subtitleLarge, fontWeight: fontWeight.bold },
  unit: { fontSize: fontSize.body, marginTop: 4 },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  add: {
    marginHorizontal: 20,
    marginTop: 8,
    backgroundColor: ACCENT_GREEN,
    borderRadius: 12,
    paddingVertical: 15,
    alignItems: 'center',
  },
  addOff: { backgroundColor: SECONDARY_GREY },
  addText: { color: CUSTOMIZATION.onAccent, fontSize: fontSize.body, fontWeight: fontWeight.bold },
});
