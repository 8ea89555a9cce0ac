// The home header: where the food goes (opens the saved addresses), the sliding theme
// switch and the bell.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { ThemeToggle } from '@/components/ThemeToggle';
import { useWidestWord } from '@/components/useWidestWord';
import { useColours, useHomeColours } from '@/state/useColours';
import { useWindowSize } from '@/state/useHydrated';
import { ACCENT_GREEN, MIN_TAP, fontSize, fontWeight } from '@/theme';

export interface HomeHeaderProps {
  locationLabel: string;
  onLocationPress: () => void;
  topInset: number;
}

// What sits beside the label in the location control: the pin, the chevron and the gaps.
const BESIDE_LABEL = 32 + 14 + 2 * 8;

export function HomeHeader({ locationLabel, onLocationPress, topInset }: HomeHeaderProps) {
  const { text } = useColours();
  const home = useHomeColours();
  const { width: windowWidth } = useWindowSize();
  // The label shows at least its first word however large the text: the control takes
  // that much room, and the switch and bell go under it when the row cannot hold both.
  const firstWord = useWidestWord(locationLabel.trim().split(/\s+/)[0] ?? '', styles.locationText);
  const minWidth = Math.min(windowWidth - 40, Math.max(150, firstWord.width + BESIDE_LABEL));
  return (
    <View style={[styles.header, { paddingTop: topInset + 10, backgroundColor: home.headerBar }]}>
      <Pressable
        testID="home-location"
        accessibilityRole="button"
        accessibilityLabel={`Delivery location: ${locationLabel}`}
        onPress={onLocationPress}
        style={[styles.location, { minWidth }]}
      >
        <View style={[styles.pin, { backgroundColor: home.headerPin }]}>
          <AppIcon name="location" size={18} color={ACCENT_GREEN} />
        </View>
        <Text
          testID="home-location-label"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.locationText, { color: text }]}
        >
          {locationLabel}
        </Text>
        <AppIcon name="chevron-down" size={14} color={text} />
        {firstWord.probe}
      </Pressable>
      <View style={styles.right}>
        <ThemeToggle look="pill" testID="theme-switch" />
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          style={[styles.bell, { backgroundColor: home.headerBell }]}
        >
          <AppIcon name="notifications-outline" size={20} color={text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // On a narrow screen (high zoom) the switch and bell wrap below, so the label keeps room.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 10,
    gap: 12,
  },
  location: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: MIN_TAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  pin: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  locationText: { flexShrink: 1, fontSize: fontSize.body, fontWeight: fontWeight.bold },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bell: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
