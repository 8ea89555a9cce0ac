// "TIP YOUR DELIVERY PARTNER": three amounts; tapping the chosen one takes it back.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useColours } from '@/state/useColours';
import { MIN_TAP, fontSize, fontWeight } from '@/theme';
import { DEEP_GREEN } from '@/theme/orders';
import { headingLevel, selectedState } from '@/utils/a11y';
import { TIP_CHOICES, type Tip } from '@/utils/bill';
import { formatRupees } from '@/utils/money';
import { sectionStyles } from './styles';

export interface CheckoutTipProps {
  tip: Tip | null;
  onChoose: (tip: Tip) => void;
}

export function CheckoutTip({ tip, onChoose }: CheckoutTipProps) {
  const colours = useColours();
  return (
    <>
      <Text {...headingLevel(2)} style={[sectionStyles.heading, { color: colours.secondary }]}>
        TIP YOUR DELIVERY PARTNER
      </Text>
      <View style={[sectionStyles.card, { backgroundColor: colours.card }]}>
        <Text style={[styles.text, { color: colours.secondary }]}>
          Thank your rider with a small tip. 100% goes to them.
        </Text>
        <View style={styles.tips}>
          {TIP_CHOICES.map((value) => {
            const chosen = tip === value;
            return (
              <Pressable
                key={value}
                testID={`tip-${value}`}
                accessibilityRole="button"
                {...selectedState(chosen)}
                onPress={() => onChoose(value)}
                style={[
                  styles.tip,
                  { borderColor: chosen ? DEEP_GREEN : colours.border },
                  chosen && { backgroundColor: DEEP_GREEN },
                ]}
              >
                <Text style={[styles.label, { color: chosen ? colours.onAccent : colours.text }]}>
                  {formatRupees(value)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fontSize.footnote },
  // The amounts wrap to a second line with large text rather than leave the screen.
  tips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  tip: { borderWidth: 1, borderRadius: 22, paddingHorizontal: 18, minHeight: MIN_TAP, justifyContent: 'center' },
  label: { fontWeight: fontWeight.bold },
});
