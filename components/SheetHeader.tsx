// The top row of a bottom sheet: its title and a close cross, over a hairline.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { fontSize, tapArea, fontWeight } from '@/theme';

export interface SheetHeaderProps {
  title: string;
  onClose: () => void;
  /**
   * Only the two colours used here are required, so a caller can pass a whole palette, as
   * ProfileSheet does.
   */
  colours: { text: string; border: string };
  closeTestID: string;
  titleSize?: number;
  /**
   * Sets both the drawn cross and its tap area, so the two grow together: the default 24 calls
   * tapArea(24, 26), and ProfileSheet's 26 calls tapArea(26, 28).
   */
  iconSize?: number;
}

export function SheetHeader({
  title,
  onClose,
  colours,
  closeTestID,
  titleSize = fontSize.subtitle,
  iconSize = 24,
}: SheetHeaderProps) {
  return (
    <View style={[styles.header, { borderBottomColor: colours.border }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colours.text, fontSize: titleSize }]}>
        {title}
      </Text>
      <Pressable
        testID={closeTestID}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={tapArea(iconSize, iconSize + 2)}
        onPress={onClose}
      >
        <AppIcon name="close" size={iconSize} color={colours.text} />
      </Pressable>
    </View>
  );
}

/**
 * `flexShrink` lets a long title wrap within the row instead of pushing the cross out of it, and
 * `space-between` holds the cross at the far edge when the title is short.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontWeight: fontWeight.bold, flexShrink: 1 },
});
