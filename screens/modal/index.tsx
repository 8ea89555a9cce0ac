// The modal page left from the project's starting template; no control leads here.
// It follows the phone's own appearance, not the app's theme mode.
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenTitle } from '@/components/useScreenTitle';
import { fontSize, fontWeight } from '@/theme';
import { templateColours } from '@/theme/shell';
import { usePhoneDark } from '@/state/useHydrated';

export default function ModalScreen() {
  const shades = templateColours(usePhoneDark());
  const heading = useScreenTitle('Modal');
  return (
    <View testID="modal-page" role="main" style={[styles.page, { backgroundColor: shades.background }]}>
      <Text {...heading} accessibilityRole="header" style={[styles.title, { color: shades.text }]}>
        This is a modal
      </Text>
      <Pressable
        testID="modal-home"
        accessibilityRole="link"
        style={styles.link}
        // Closes the modal and whatever it was opened over, down to the start route.
        onPress={() => router.dismissTo('/')}
      >
        <Text style={[styles.linkText, { color: shades.link }]}>Go to home screen</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: fontSize.hero, fontWeight: fontWeight.bold, lineHeight: 36 },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: fontSize.body, lineHeight: 30 },
});
