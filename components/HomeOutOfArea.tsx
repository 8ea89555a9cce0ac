// The whole home screen when the delivery point lies outside the service area.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ACCENT_GREEN } from '@/theme';

export function HomeOutOfArea({
  isDarkMode,
  onChangeLocation,
  onBrowseAnyway,
}: {
  isDarkMode: boolean;
  onChangeLocation: () => void;
  onBrowseAnyway: () => void;
}) {
  const insets = useSafeAreaInsets();
  const text = isDarkMode ? '#fff' : '#000';
  return (
    <View
      testID="out-of-area"
      style={[styles.page, { backgroundColor: isDarkMode ? '#000' : '#fff', paddingBottom: insets.bottom + 90 }]}
    >
      <View style={styles.centre}>
        <Ionicons name="map-outline" size={110} color={isDarkMode ? '#3A3A3C' : '#C7C7CC'} />
        <Text accessibilityRole="header" style={[styles.title, { color: text }]}>
          Service Not Available
        </Text>
        <Text style={styles.message}>
          We are currently operational only in Rerevara. Please select a delivery location within these areas.
        </Text>
        <Pressable
          testID="change-location"
          accessibilityRole="button"
          accessibilityLabel="Change Location"
          onPress={onChangeLocation}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Change Location</Text>
        </Pressable>
      </View>
      <Pressable
        testID="browse-anyway"
        accessibilityRole="link"
        accessibilityLabel="Browse app anyway"
        onPress={onBrowseAnyway}
        hitSlop={10}
      >
        <Text style={[styles.link, { color: isDarkMode ? '#AEAEB2' : '#636366' }]}>Browse app anyway</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, fontWeight: '700', marginTop: 24, marginBottom: 10, textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 22, color: '#8E8E93', textAlign: 'center', marginBottom: 28 },
  button: { backgroundColor: ACCENT_GREEN, paddingVertical: 14, paddingHorizontal: 36, borderRadius: 12 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  link: { fontSize: 14, textDecorationLine: 'underline' },
});
