// One dish of a restaurant menu. Memoised: the list re-renders only the rows whose
// quantity or open state changed, which keeps long menus smooth.
import { Image } from 'expo-image';
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { useWidestWord } from '@/components/useWidestWord';
import { formatRupees, NOT_AVAILABLE } from '@/utils/money';
import type { DishView as MenuDish } from '@/backend/readers/dish';
import { useColours, useModeColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, MENU_VEG_COLOURS, MIN_TAP, tapArea, fontWeight } from '@/theme';
import { MENU_ROW } from '@/theme/menu';
import { VegMark, vegLabel } from '@/components/VegMark';
import { focusControl } from '@/utils/focus';

// The 18-point icons reach a 44-point tap area without changing the look.
const STEP_AREA = tapArea(18);
const INFO_GAP = 12;

interface Props {
  dish: MenuDish;
  qty: number;
  closed: boolean;
  onAdd: (dish: MenuDish) => void;
  onStep: (id: string, step: number) => void;
}

function MenuRowView({ dish, qty, closed, onAdd, onStep }: Props) {
  const colours = useColours();
  const picture = useModeColours(MENU_ROW.picture);
  const mark = useModeColours(MENU_ROW.mark);
  // ADD and the stepper replace each other: the focus follows to the one that appears.
  const addRef = useRef<View>(null);
  const plusRef = useRef<View>(null);
  const focusNext = useRef<'add' | 'plus' | null>(null);
  // The name keeps room for its longest word: with large text the picture goes under it.
  const nameWord = useWidestWord(dish.name, styles.name);
  useEffect(() => {
    if (focusNext.current === 'plus' && qty > 0) focusControl(plusRef.current);
    else if (focusNext.current === 'add' && qty === 0) focusControl(addRef.current);
    else return;
    focusNext.current = null;
  }, [qty]);
  return (
    <View
      testID={`menu-row-${dish.id}`}
      style={[styles.row, { borderBottomColor: colours.border }, closed && styles.dimmed]}
    >
      <View style={[styles.info, { minWidth: nameWord.width + INFO_GAP }]}>
        {nameWord.probe}
        <VegMark
          isVeg={dish.isVeg}
          colours={MENU_VEG_COLOURS}
          size={16}
          testID={`veg-mark-${dish.id}`}
          style={styles.mark}
        />
        <Text numberOfLines={2} style={[styles.name, { color: colours.text }]}>
          {dish.name}
        </Text>
        {dish.price !== null ? (
          <Text style={[styles.price, { color: colours.text }]}>{formatRupees(dish.price)}</Text>
        ) : null}
        {dish.description ? (
          <Text numberOfLines={2} style={[styles.description, { color: colours.secondary }]}>
            {dish.description}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        {dish.imageUrl ? (
          <View style={styles.picture}>
            <Image
              source={{ uri: dish.imageUrl }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel={dish.name}
            />
            {closed ? <View testID={`grey-tint-${dish.id}`} style={styles.tint} /> : null}
          </View>
        ) : (
          <View
            testID={`no-picture-${dish.id}`}
            style={[styles.picture, styles.noPicture, { backgroundColor: picture }]}
          >
            <AppIcon testID={`food-mark-${dish.id}`} name="fast-food-outline" size={40} color={mark} />
          </View>
        )}
        <View style={styles.control}>
          {!dish.available ? (
            // Its price (or every size's) is not a price: nothing to press, only the reason.
            <View
              testID={`not-available-${dish.id}`}
              style={[styles.button, { backgroundColor: colours.background, borderColor: colours.secondary }]}
            >
              <Text
                accessibilityLabel={`${dish.name}: ${NOT_AVAILABLE}, ${vegLabel(dish.isVeg)}`}
                style={[styles.unavailableText, { color: colours.text }]}
              >
                {NOT_AVAILABLE}
              </Text>
            </View>
          ) : qty > 0 ? (
            <View
              style={[
                styles.button,
                styles.stepper,
                { backgroundColor: colours.background, borderColor: ACCENT_GREEN },
              ]}
            >
              <Pressable
                testID={`qty-minus-${dish.id}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove one ${dish.name}`}
                disabled={closed}
                onPress={() => {
                  if (qty === 1) focusNext.current = 'add';
                  onStep(dish.id, -1);
                }}
                style={STEP_AREA}
              >
                <AppIcon name="remove" size={18} color={ACCENT_GREEN} />
              </Pressable>
              <Text testID={`qty-${dish.id}`} style={styles.qty}>
                {qty}
              </Text>
              <Pressable
                ref={plusRef}
                testID={`qty-plus-${dish.id}`}
                accessibilityRole="button"
                accessibilityLabel={`Add one more ${dish.name}`}
                disabled={closed}
                onPress={() => onStep(dish.id, 1)}
                style={STEP_AREA}
              >
                <AppIcon name="add" size={18} color={ACCENT_GREEN} />
              </Pressable>
            </View>
          ) : (
            <Pressable
              ref={addRef}
              testID={`add-${dish.id}`}
              accessibilityRole="button"
              // The row's facts (kind, price) travel with the control a screen reader lands on.
              accessibilityLabel={`${closed ? `${dish.name}: restaurant closed` : `Add ${dish.name}`}, ${vegLabel(dish.isVeg)}, ${formatRupees(dish.price)}`}
              disabled={closed}
              onPress={() => {
                // A dish with options opens its sheet, which hands the focus back itself.
                if (!dish.isCustomizable) focusNext.current = 'plus';
                onAdd(dish);
              }}
              style={[
                styles.button,
                { backgroundColor: colours.background, borderColor: closed ? colours.secondary : colours.accent },
              ]}
            >
              <Text style={[styles.addText, { color: closed ? colours.secondary : colours.accent }]}>
                {closed ? 'CLOSED' : 'ADD'}
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

export const MenuRow = memo(MenuRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dimmed: { opacity: 0.6 },
  info: { flex: 1, paddingRight: INFO_GAP },
  mark: { borderWidth: 1.5, borderRadius: 3, marginBottom: 6 },
  name: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
  price: { fontSize: fontSize.callout, marginTop: 4, fontWeight: fontWeight.medium },
  description: { fontSize: fontSize.footnote, marginTop: 6, lineHeight: 18 },
  side: { width: 110, alignItems: 'center', paddingBottom: 16 },
  picture: { width: 110, height: 110, borderRadius: 12, overflow: 'hidden' },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  tint: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: MENU_ROW.closedTint },
  control: { position: 'absolute', bottom: 0 },
  button: {
    minWidth: 92,
    minHeight: MIN_TAP,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    elevation: 2,
    shadowColor: MENU_ROW.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  stepper: { flexDirection: 'row', justifyContent: 'space-between' },
  qty: { color: ACCENT_GREEN, fontWeight: fontWeight.bold, fontSize: fontSize.callout, marginHorizontal: 10 },
  addText: { fontWeight: fontWeight.heavy, fontSize: fontSize.callout },
  unavailableText: { fontWeight: fontWeight.semibold, fontSize: fontSize.footnote },
});
