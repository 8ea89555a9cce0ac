import { StyleSheet, Text, View } from 'react-native';
import { SECONDARY_GREY, fontSize } from '@/theme';

export function WebFooter() {
  return (
    <View style={styles.footer} testID="web-footer">
      <Text style={styles.text}>© {new Date().getFullYear()} FoodApp · Cash on delivery</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: 12, alignItems: 'center' },
  text: { color: SECONDARY_GREY, fontSize: fontSize.caption },
});
