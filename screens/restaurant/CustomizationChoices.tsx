// The customization sheet's three choices: the size (one radio group), the add-ons (a
// checkbox each) and the quantity stepper. A choice that cannot be picked shows
// dimmed, priced "Not available".
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OptionChoice } from '@/backend/readers/dish';
import { AppIcon } from '@/components/AppIcon';
import { useColours, useModeColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, fontWeight, MIN_TAP, SECONDARY_GREY } from '@/theme';
import { CUSTOMIZATION } from '@/theme/menu';
import { headingLevel, radioStop, spaceActivates } from '@/utils/a11y';
import { pickable, storedPriceText } from '@/utils/customization';
import { NOT_AVAILABLE } from '@/utils/money';
import type { SizeMove } from './useCustomization';

/**
 * Gives both the price on the row and the price in its spoken label, so the two cannot differ.
 * With a stored price text of "120" a pickable choice reads "₹120"; any other choice reads as
 * `NOT_AVAILABLE`, whatever price it has stored.
 */
const priceText = (o: OptionChoice) => (pickable(o) ? `₹${storedPriceText(o)}` : NOT_AVAILABLE);

export interface SizeChoiceProps {
  sizes: readonly OptionChoice[];
  /**
   * Must be the very object from `sizes`, or null for none. It is compared by identity, so a copy
   * with the same id would leave every radio empty.
   */
  chosen: OptionChoice | null;
  onChoose: (size: OptionChoice) => void;
  onMove: (to: SizeMove) => void;
  /**
   * Called with a size's id during the render, it returns the ref callback for that row. React
   * also calls such a callback with null when the row goes away, so the owner has to accept null.
   */
  radioRef: (id: string) => (el: View | null) => void;
}

export function SizeChoice({ sizes, chosen, onChoose, onMove, radioRef }: SizeChoiceProps) {
  const colours = useColours();
  const radioOff = useModeColours(CUSTOMIZATION.radioOff);
  // Stays below the hooks: React needs the same hooks in the same order on every render, and the
  // list may be empty in one render and filled in the next.
  if (sizes.length === 0) return null;
  return (
    <View role="radiogroup" aria-label="Quantity">
      <Text {...headingLevel(2)} style={[styles.section, { color: colours.text }]}>
        Quantity
      </Text>
      {sizes.map((s) => {
        const on = s === chosen;
        // A press and the key handlers both end in `onChoose` with the whole size, not its id,
        // which is what keeps the identity check on `chosen` working. For the ring's colour,
        // "cannot be picked" is tested first, so grey wins over the green of a chosen size.
        return (
          <OptionRow
            key={s.id}
            testID={`size-${s.id}`}
            role="radio"
            choice={s}
            on={on}
            onPick={() => onChoose(s)}
            keys={radioStop(on, onMove, () => onChoose(s))}
            rowRef={radioRef(s.id)}
          >
            <View style={[styles.radio, { borderColor: !pickable(s) ? SECONDARY_GREY : on ? ACCENT_GREEN : radioOff }]}>
              {on ? <View style={styles.radioDot} /> : null}
            </View>
          </OptionRow>
        );
      })}
    </View>
  );
}

export interface AddonChoiceProps {
  addons: readonly OptionChoice[];
  /**
   * Matched by id, unlike the chosen size, so copies and any order will do.
   */
  chosen: readonly OptionChoice[];
  /**
   * Gets the add-on that was pressed, whether it is ticked or not; the owner of `chosen` decides
   * if that adds or removes it.
   */
  onToggle: (addon: OptionChoice) => void;
}

export function AddonChoice({ addons, chosen, onToggle }: AddonChoiceProps) {
  const colours = useColours();
  if (addons.length === 0) return null;
  return (
    <View>
      <Text {...headingLevel(2)} style={[styles.section, { color: colours.text }]}>
        Add-ons
      </Text>
      {addons.map((a) => {
        // With add-ons a, b, c and `chosen` holding c and a, the first and third boxes are ticked.
        // Ids have to be unique within the list: two add-ons sharing one would be ticked together
        // and would clash as React keys.
        const on = chosen.some((x) => x.id === a.id);
        return (
          <OptionRow
            key={a.id}
            testID={`addon-${a.id}`}
            role="checkbox"
            choice={a}
            on={on}
            onPick={() => onToggle(a)}
            keys={spaceActivates(() => onToggle(a))}
          >
            <View style={[styles.check, on ? styles.checkOn : { borderColor: CUSTOMIZATION.checkOff }]}>
              {on ? <AppIcon name="checkmark" size={14} color={CUSTOMIZATION.onAccent} /> : null}
            </View>
          </OptionRow>
        );
      })}
    </View>
  );
}

/**
 * What sizes and add-ons have in common. The caller draws the mark and passes it as `children`,
 * while the row itself handles the name, the price, the dimming and the accessibility state.
 */
interface OptionRowProps {
  testID: string;
  role: 'radio' | 'checkbox';
  choice: OptionChoice;
  on: boolean;
  onPick: () => void;
  /** The keys the row answers besides a press (the radio group's arrows, Space). */
  keys: object;
  /**
   * Passed for sizes only; add-on rows leave it out.
   */
  rowRef?: (el: View | null) => void;
  /** The radio or the box. */
  children: ReactNode;
}

/** One size or add-on: its mark, its name and its price; dimmed when it cannot be picked. */
function OptionRow({ testID, role, choice, on, onPick, keys, rowRef, children }: OptionRowProps) {
  const colours = useColours();
  // Worked out here from the choice and not passed in, so the dimming, the disabled state and the
  // "Not available" price all follow the same `pickable` test.
  const off = !pickable(choice);
  // The label carries the full name because the visible one is cut to a single line. `keys` is
  // spread after `onPress` and `disabled`, so a prop of the same name in it would replace them;
  // `ref` and `style` come later and cannot be replaced that way.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={`${choice.name}, ${priceText(choice)}`}
      aria-checked={on}
      disabled={off}
      aria-disabled={off}
      onPress={onPick}
      {...keys}
      ref={rowRef}
      style={[styles.option, off && styles.off]}
    >
      {children}
      <Text numberOfLines={1} style={[styles.optionName, { color: colours.text }]}>
        {choice.name}
      </Text>
      <Text style={[styles.optionPrice, { color: colours.text }]}>{priceText(choice)}</Text>
    </Pressable>
  );
}

/**
 * Reports a step, not a new total: at quantity 2 the minus button sends -1 and the owner works out
 * 1. Neither button is ever disabled here, so any lowest or highest quantity has to be kept by
 * whoever handles `onStep`.
 */
export function QuantityChoice({ quantity, onStep }: { quantity: number; onStep: (by: number) => void }) {
  const colours = useColours();
  return (
    <>
      <Text style={[styles.section, { color: colours.text }]}>Quantity</Text>
      <View style={styles.stepper}>
        <Pressable
          testID="sheet-minus"
          accessibilityRole="button"
          accessibilityLabel="Decrease quantity"
          onPress={() => onStep(-1)}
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
          onPress={() => onStep(1)}
          style={[styles.round, { borderColor: ACCENT_GREEN }]}
        >
          <AppIcon name="add" size={20} color={ACCENT_GREEN} />
        </Pressable>
      </View>
    </>
  );
}

/**
 * The radio's 2-wide border leaves 16 of its 20 inside, so the centred 10-wide dot has 3 clear on
 * each side. `optionName` takes the free width and so pushes the price to the right edge. The
 * `minWidth` on `quantity` keeps the stepper buttons from shifting as narrow digits change.
 */
const styles = StyleSheet.create({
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
});
