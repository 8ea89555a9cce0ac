// "ITEMS ADDED": each cart line with its stepper and a remove button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { QuantityStepper } from '@/components/QuantityStepper';
import { VegMark } from '@/components/VegMark';
import type { CartItem } from '@/utils/cart';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight } from '@/theme';
import { CHECKOUT_VEG_COLOURS } from '@/theme/orders';
import { haptics } from '@/utils/haptics';
import { formatRupees } from '@/utils/money';
import { sectionStyles } from './styles';
import { headingLevel } from '@/utils/a11y';

export interface CheckoutItemsProps {
  lines: readonly CartItem[];
  onStep: (lineId: string, step: -1 | 1) => void;
  onRemove: (lineId: string) => void;
}

export function CheckoutItems({ lines, onStep, onRemove }: CheckoutItemsProps) {
  const colours = useColours();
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
              onStep={(step) => {
                haptics.light();
                onStep(line.id, step);
              }}
              style={styles.stepper}
            />
            <Pressable
              testID={`checkout-remove-${line.id}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${line.name}`}
              hitSlop={12}
              onPress={() => onRemove(line.id)}
            >
              <Ionicons name="trash-outline" size={20} color={colours.destructive} />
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
  stepper: { marginRight: 12 },
});
