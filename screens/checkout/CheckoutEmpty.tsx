import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { Button } from '@/components/Button';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight, spacing } from '@/theme';

export function CheckoutEmpty() {
  const colours = useColours();
  const heading = useScreenTitle('Checkout');
  return (
    <View testID="checkout-empty" role="main" style={[styles.page, { backgroundColor: colours.background }]}>
      <AppIcon name="cart-outline" size={96} color={colours.secondary} />
      <Text {...heading} accessibilityRole="header" style={[styles.title, { color: colours.text }]}>
        Your cart is empty
      </Text>
      <Text style={[styles.text, { color: colours.secondary }]}>Add some items from a restaurant to checkout</Text>
      <Button
        testID="browse-restaurants"
        label="Browse Restaurants"
        style={styles.browse}
        onPress={() => router.replace('/(tabs)')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.heavy, marginTop: spacing.lg },
  text: { fontSize: fontSize.small, marginTop: spacing.xs, textAlign: 'center' },
  browse: { marginTop: spacing.xl },
});
