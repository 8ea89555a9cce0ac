// The sheet where a dish with options gets its size, add-ons and quantity. Its
// choices reset on every opening, so nothing carries over from one dish to the next.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '@/components/AppIcon';
import { BottomSheet } from '@/components/BottomSheet';
import { headingLevel, radioStop, spaceActivates } from '@/utils/a11y';
import { focusControl } from '@/utils/focus';
import { pickable, storedPriceText, unitPrice } from '@/utils/customization';
import { haptics } from '@/utils/haptics';
import type { DishView as MenuDish, OptionChoice } from '@/backend/readers/dish';
import { formatRupees, NOT_AVAILABLE } from '@/utils/money';
import { useColours, useModeColours, useSheetColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, fontWeight, MIN_TAP, SECONDARY_GREY } from '@/theme';
import { CUSTOMIZATION } from '@/theme/menu';
import { useWindowSize } from '@/state/useHydrated';

export interface CustomizationSheetProps {
  visible: boolean;
  item: MenuDish | null;
  onClose: () => void;
  onAddToCart: (dish: MenuDish, size: OptionChoice | null, addons: OptionChoice[], quantity: number) => void;
}

export function CustomizationSheet({ visible, item, onClose, onAddToCart }: CustomizationSheetProps) {
  const colours = useColours();
  // Dark mode lifts the panel off the dimmed black page, as the profile sheet does.
  const sheet = useSheetColours();
  const radioOff = useModeColours(CUSTOMIZATION.radioOff);
  const insets = useSafeAreaInsets();
  const [selectedSize, setSelectedSize] = useState<OptionChoice | null>(null);
  const [selectedAddons, setSelectedAddons] = useState<OptionChoice[]>([]);
  const [quantity, setQuantity] = useState(1);
  const [openedFor, setOpenedFor] = useState<MenuDish | null>(null);
  // The radios' views by size id, for the arrows to move the focus.
  const [radios] = useState(() => new Map<string, View>());
  const { height } = useWindowSize();

  // Each opening (or a new dish while open) starts from the first size that can be
  // picked, no add-ons and one portion; done while rendering so no frame shows the
  // previous choices.
  const openWith = visible ? item : null;
  if (openWith !== openedFor) {
    setOpenedFor(openWith);
    if (openWith) {
      setSelectedSize(openWith.sizes.find(pickable) ?? null);
      setSelectedAddons([]);
      setQuantity(1);
    }
  }

  if (!item) return null;

  const size = selectedSize;
  const addons = selectedAddons;
  const unit = unitPrice(item.price, size, addons);
  // A choice that does not add up to an orderable price offers no add.
  const addLabel = unit === null ? NOT_AVAILABLE : `Add Item to Cart  - ${formatRupees(unit * quantity)}`;
  const priceText = (o: OptionChoice) => (pickable(o) ? `₹${storedPriceText(o)}` : NOT_AVAILABLE);

  const chooseSize = (s: OptionChoice) => {
    if (!pickable(s)) return;
    haptics.selection();
    setSelectedSize(s);
  };
  // The sizes are one radio group and one Tab stop: the arrows move the choice and the
  // focus over the sizes that can be picked, round the ends.
  const moveSize = (to: 'prev' | 'next' | 'first' | 'last') => {
    const choices = item.sizes.filter(pickable);
    const n = choices.length;
    if (n === 0) return;
    const at = Math.max(0, choices.indexOf(size as OptionChoice));
    const next = to === 'first' ? 0 : to === 'last' ? n - 1 : (at + (to === 'next' ? 1 : -1) + n) % n;
    const s = choices[next]!;
    chooseSize(s);
    focusControl(radios.get(s.id));
  };
  const toggleAddon = (a: OptionChoice) => {
    if (!pickable(a)) return;
    haptics.selection();
    setSelectedAddons((cur) => (cur.some((x) => x.id === a.id) ? cur.filter((x) => x.id !== a.id) : [...cur, a]));
  };
  const step = (by: number) => {
    haptics.light();
    setQuantity((q) => Math.max(1, q + by));
  };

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
        {item.sizes.length > 0 ? (
          <View role="radiogroup" aria-label="Quantity">
            <Text {...headingLevel(2)} style={[styles.section, { color: colours.text }]}>
              Quantity
            </Text>
            {item.sizes.map((s) => {
              const chosen = s === size;
              const off = !pickable(s);
              return (
                <Pressable
                  key={s.id}
                  testID={`size-${s.id}`}
                  accessibilityRole="radio"
                  accessibilityLabel={`${s.name}, ${priceText(s)}`}
                  aria-checked={chosen}
                  disabled={off}
                  aria-disabled={off}
                  onPress={() => chooseSize(s)}
                  {...radioStop(chosen, moveSize, () => chooseSize(s))}
                  ref={(el: View | null) => {
                    if (el) radios.set(s.id, el);
                    else radios.delete(s.id);
                  }}
                  style={[styles.option, off && styles.off]}
                >
                  <View
                    style={[styles.radio, { borderColor: off ? SECONDARY_GREY : chosen ? ACCENT_GREEN : radioOff }]}
                  >
                    {chosen ? <View style={styles.radioDot} /> : null}
                  </View>
                  <Text numberOfLines={1} style={[styles.optionName, { color: colours.text }]}>
                    {s.name}
                  </Text>
                  <Text style={[styles.optionPrice, { color: colours.text }]}>{priceText(s)}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        {item.addons.length > 0 ? (
          <View>
            <Text {...headingLevel(2)} style={[styles.section, { color: colours.text }]}>
              Add-ons
            </Text>
            {item.addons.map((a) => {
              const chosen = addons.some((x) => x.id === a.id);
              const off = !pickable(a);
              return (
                <Pressable
                  key={a.id}
                  testID={`addon-${a.id}`}
                  accessibilityRole="checkbox"
                  accessibilityLabel={`${a.name}, ${priceText(a)}`}
                  aria-checked={chosen}
                  disabled={off}
                  aria-disabled={off}
                  onPress={() => toggleAddon(a)}
                  {...spaceActivates(() => toggleAddon(a))}
                  style={[styles.option, off && styles.off]}
                >
                  <View style={[styles.check, chosen ? styles.checkOn : { borderColor: CUSTOMIZATION.checkOff }]}>
                    {chosen ? <AppIcon name="checkmark" size={14} color={CUSTOMIZATION.onAccent} /> : null}
                  </View>
                  <Text numberOfLines={1} style={[styles.optionName, { color: colours.text }]}>
                    {a.name}
                  </Text>
                  <Text style={[styles.optionPrice, { color: colours.text }]}>{priceText(a)}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        <Text style={[styles.section, { color: colours.text }]}>Quantity</Text>
        <View style={styles.stepper}>
          <Pressable
            testID="sheet-minus"
            accessibilityRole="button"
            accessibilityLabel="Decrease quantity"
            onPress={() => step(-1)}
            style={[styles.round, { borderColor: ACCENT_GREEN }]}
          >
            <AppIcon name="remove" size={20} color={ACCENT_GREEN} />
          </Pressable>
          <Text testID="sheet-quantity" style={[styles.quantity, { color: colours.text }]}>
            {quantity}
          </Text>
          <Pressable
            testID="sheet-plus"
            accessibilityRole="button"
            accessibilityLabel="Increase quantity"
            onPress={() => step(1)}
            style={[styles.round, { borderColor: ACCENT_GREEN }]}
          >
            <AppIcon name="add" size={20} color={ACCENT_GREEN} />
          </Pressable>
        </View>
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
  section: { fontSize: fontSize.body, fontWeight: fontWeight.bold, marginTop: 18, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: MIN_TAP },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACCENT_GREEN },
  check: { width: 20, height: 20, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: ACCENT_GREEN, borderColor: ACCENT_GREEN },
  optionName: { flex: 1, fontSize: fontSize.callout, marginLeft: 12 },
  optionPrice: { fontSize: fontSize.callout },
  off: { opacity: 0.6 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  round: { width: 44, height: 44, borderRadius: 22, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    fontSize: fontSize.headline,
    fontWeight: fontWeight.bold,
    marginHorizontal: 18,
    minWidth: 20,
    textAlign: 'center',
  },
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
