// A small band over a live view whose data is what the server last confirmed: the
// connection is gone, the view stays, and it updates by itself when the server is back.
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { fontSize, fontWeight, OFFLINE_NOTICE } from '@/theme';

export const OFFLINE_TEXT = "You're offline. Showing what was last loaded.";

export function OfflineNotice({ visible = true }: { visible?: boolean }) {
  if (!visible) return null;
  return (
    <View testID="offline-notice" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.band}>
      <AppIcon name="cloud-offline-outline" size={16} color={OFFLINE_NOTICE.text} />
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 6,
    backgroundColor: OFFLINE_NOTICE.background,
  },
  text: { flex: 1, color: OFFLINE_NOTICE.text, fontSize: fontSize.small, fontWeight: fontWeight.semibold },
});
