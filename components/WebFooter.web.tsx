import { StyleSheet, Text, View } from 'react-native';
import { useHydrated } from '@/state/useHydrated';
import { SECONDARY_GREY, fontSize } from '@/theme';

export function WebFooter() {
  // The page's HTML is rendered at build time, perhaps in another year: the year joins
  // once the page runs, so the first render matches that HTML.
  const year = useHydrated() ? ` ${new Date().getFullYear()}` : '';
  return (
    <View style={styles.footer} testID="web-footer">
      <Text style={styles.text}>{`©${year} FoodApp · Cash on delivery`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 12, alignItems: 'center' },
  text: { color: SECONDARY_GREY, fontSize: fontSize.caption },
});
