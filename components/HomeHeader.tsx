// The home header: where the food goes (opens the saved addresses), the sliding theme
// switch and the bell.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { spaceActivates } from '@/utils/a11y';
import { ACCENT_GREEN } from '@/utils/palette';

const THUMB_TRAVEL = 20;

export function ThemeSwitch({ isDarkMode, onToggle }: { isDarkMode: boolean; onToggle: () => void }) {
  const [offset] = useState(() => new Animated.Value(isDarkMode ? THUMB_TRAVEL : 0));
  useEffect(() => {
    Animated.spring(offset, { toValue: isDarkMode ? THUMB_TRAVEL : 0, useNativeDriver: false, bounciness: 8 }).start();
  }, [isDarkMode, offset]);
  return (
    <Pressable
      testID="theme-switch"
      accessibilityRole="switch"
      accessibilityLabel="Dark mode"
      aria-checked={isDarkMode}
      onPress={onToggle}
      {...spaceActivates(onToggle)}
      hitSlop={8}
      style={[styles.track, { backgroundColor: isDarkMode ? '#3A3A3C' : '#E5E5EA' }]}
    >
      <Animated.View style={[styles.thumb, { transform: [{ translateX: offset }] }]}>
        <Ionicons name={isDarkMode ? 'moon' : 'sunny'} size={12} color={isDarkMode ? '#5E5CE6' : '#FF9500'} />
      </Animated.View>
    </Pressable>
  );
}

export interface HomeHeaderProps {
  locationLabel: string;
  isDarkMode: boolean;
  onLocationPress: () => void;
  onToggleTheme: () => void;
  topInset: number;
}

export function HomeHeader({ locationLabel, isDarkMode, onLocationPress, onToggleTheme, topInset }: HomeHeaderProps) {
  const text = isDarkMode ? '#fff' : '#000';
  return (
    <View style={[styles.header, { paddingTop: topInset + 10, backgroundColor: isDarkMode ? '#000' : '#fff' }]}>
      <Pressable
        testID="home-location"
        accessibilityRole="button"
        accessibilityLabel={`Delivery location: ${locationLabel}`}
        onPress={onLocationPress}
        style={styles.location}
      >
        <View style={[styles.pin, { backgroundColor: isDarkMode ? '#1C1C1E' : '#E8F7EF' }]}>
          <Ionicons name="location" size={18} color={ACCENT_GREEN} />
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.locationText, { color: text }]}>
          {locationLabel}
        </Text>
        <Ionicons name="chevron-down" size={14} color={text} />
      </Pressable>
      <View style={styles.right}>
        <ThemeSwitch isDarkMode={isDarkMode} onToggle={onToggleTheme} />
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          style={[styles.bell, { backgroundColor: isDarkMode ? '#1C1C1E' : '#F2F2F7' }]}
        >
          <Ionicons name="notifications-outline" size={20} color={text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 10, gap: 12 },
  location: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  pin: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  locationText: { flexShrink: 1, fontSize: 16, fontWeight: '700' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bell: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
