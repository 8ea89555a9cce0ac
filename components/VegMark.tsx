// The square veg / non-veg mark with its dot. Colours come from the caller's screen
// (the menu and checkout fix different shades).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MENU_VEG_COLOURS, type VegColours } from '@/theme';

export interface VegMarkProps {
  isVeg: boolean;
  colours?: VegColours;
  size?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function vegLabel(isVeg: boolean): string {
  return isVeg ? 'Vegetarian' : 'Non-vegetarian';
}

export function VegMark({ isVeg, colours = MENU_VEG_COLOURS, size = 14, testID, style }: VegMarkProps) {
  const colour = isVeg ? colours.veg : colours.nonVeg;
  return (
    <View
      testID={testID}
      // A label needs a role to be announced (and allowed) on the web.
      accessibilityRole="image"
      accessibilityLabel={vegLabel(isVeg)}
      style={[styles.mark, { width: size, height: size, borderColor: colour }, style]}
    >
      <View style={{ width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: colour }} />
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { borderWidth: 1, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
});
