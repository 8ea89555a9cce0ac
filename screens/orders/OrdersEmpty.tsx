/*
 * Draws a centred notice that there are no orders yet, with a button leading to the home tabs. It
 * takes no props and checks no orders itself, so the code that renders it decides when it applies.
 * The texts take their colours from useColours, while the icon and its disc use fixed theme
 * constants.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { Button } from '@/components/Button';
import { useColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, fontWeight } from '@/theme';
import { PALE_GREEN } from '@/theme/orders';

export function OrdersEmpty() {
  const colours = useColours();
  // The button uses `replace`, so Back from the home tabs does not return to this notice.
  return (
    <View testID="orders-empty" style={styles.empty}>
      <View style={styles.icon}>
        <AppIcon name="receipt-outline" size={44} color={ACCENT_GREEN} />
      </View>
      <Text style={[styles.title, { color: colours.text }]}>No Orders Yet</Text>
      <Text style={[styles.text, { color: colours.secondary }]}>
        {"You haven't placed any orders yet. Delicious food is just a few taps away!"}
      </Text>
      <Button
        testID="start-ordering"
        label="Start Ordering"
        style={styles.start}
        onPress={() => router.replace('/(tabs)')}
      />
    </View>
  );
}

/**
 * The radius of 44 is half of 88, which makes the disc round; change them together.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 60, paddingHorizontal: 24 },
  icon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.heavy, marginTop: 16 },
  text: { fontSize: fontSize.small, textAlign: 'center', marginTop: 8 },
  start: { marginTop: 20 },
});
