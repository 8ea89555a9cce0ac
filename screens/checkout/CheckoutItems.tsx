// "ITEMS ADDED": each cart line with its stepper and a remove button. When a line goes
// (minus at 1, or removed), the focus moves to the same control of the line that takes
// its place, else of the line before it; with no line left the empty cart takes it.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { QuantityStepper } from '@/components/QuantityStepper';
import { VegMark } from '@/components/VegMark';
import type { CartItem } from '@/utils/cart';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight, tapArea } from '@/theme';
import { CHECKOUT_VEG_COLOURS } from '@/theme/orders';
import { focusControl } from '@/utils/focus';
import { haptics } from '@/utils/haptics';
import { formatRupees } from '@/utils/money';
import { sectionStyles } from './styles';
import { headingLevel } from '@/utils/a11y';

export interface CheckoutItemsProps {
  lines: readonly CartItem[];
  onStep: (lineId: string, step: -1 | 1) => void;
  onRemove: (lineId: string) => void;
}

type LineControl = 'minus' | 'remove';

export function CheckoutItems({ lines, onStep, onRemove }: CheckoutItemsProps) {
  const colours = useColours();
  const controls = useRef(new Map<string, View>());
  const used = useRef<LineControl>('remove');
  const before = useRef<readonly CartItem[]>(lines);
  useEffect(() => {
    const previous = before.current;
    before.current = lines;
    const kept = new Set(lines.map((l) => l.id));
    const gone = previous.findIndex((l) => !kept.has(l.id));
    if (gone < 0 || lines.length === 0) return;
    const next = lines[Math.min(gone, lines.length - 1)]!;
    focusControl(controls.current.get(`${used.current}:${next.id}`));
  }, [lines]);
  const keep = (control: LineControl, id: string) => (el: View | null) => {
    if (el) controls.current.set(`${control}:${id}`, el);
    else controls.current.delete(`${control}:${id}`);
  };
  return (
    <>
      <Text {...headingLevel(2)} style={[sectionStyles.heading, { color: colours.secondary }]}>
        ITEMS ADDED
      </Text>
      <View style={[sectionStyles.card, { backgroundColor: colours.card }]}>
        {lines.map((line) => (
          <View key={line.id} testID={`checkout-line-${line.id}`} style={styles.line}>
            <View style={styles.lineText}>
              <View style={styles.lineTitle}>
                <VegMark isVeg={line.isVeg === true} colours={CHECKOUT_VEG_COLOURS} />
                <Text testID="checkout-line-name" numberOfLines={1} style={[styles.name, { color: colours.text }]}>
                  {line.name}
                </Text>
              </View>
              {typeof line.description === 'string' && line.description !== '' ? (
                <Text numberOfLines={2} style={[styles.description, { color: colours.secondary }]}>
                  {line.description}
                </Text>
              ) : null}
              <Text testID="checkout-line-price" style={[styles.price, { color: colours.text }]}>
                {formatRupees(line.price)}
              </Text>
            </View>
            <QuantityStepper
              qty={line.qty}
              testID={`checkout-qty-${line.id}`}
              label={line.name}
              minusRef={keep('minus', line.id)}
              onStep={(step) => {
                used.current = 'minus';
                haptics.light();
                onStep(line.id, step);
              }}
              style={styles.stepper}
            />
            <Pressable
              testID={`checkout-remove-${line.id}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${line.name}`}
              style={tapArea(20, 23)}
              ref={keep('remove', line.id)}
              onPress={() => {
                used.current = 'remove';
                onRemove(line.id);
              }}
            >
              <AppIcon name="trash-outline" size={20} color={colours.destructive} />
            </Pressable>
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // On a narrow screen the stepper and trash wrap under the dish instead of squeezing it.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, paddingVertical: 8 },
  lineText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginRight: 8 },
  lineTitle: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: fontSize.callout, fontWeight: fontWeight.semibold, marginLeft: 6, flexShrink: 1 },
  description: { fontSize: fontSize.caption, marginTop: 2 },
  price: { fontSize: fontSize.small, marginTop: 4, fontWeight: fontWeight.medium },
  // Room for both tap areas: the plus's and the trash's reach 13 and 12 past their icons.
  stepper: { marginRight: 26 },
});
