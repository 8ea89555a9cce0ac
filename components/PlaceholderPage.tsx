// The frame of a page whose screen is not built yet: its title, in the look the
// finished page will have, so every path of the route table opens something real.
import { StyleSheet, Text, View, useColorScheme } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from '@/state/ThemeProvider';
import { pageColours } from '@/utils/palette';

type Look = 'theme' | 'dark' | 'light' | 'device';

export function PlaceholderPage({ title, look = 'theme' }: { title: string; look?: Look }) {
  const { isDarkMode } = useTheme();
  const device = useColorScheme() === 'dark';
  const dark = look === 'theme' ? isDarkMode : look === 'device' ? device : look === 'dark';
  const colours = pageColours(dark);
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="placeholder-page"
      style={[styles.page, { backgroundColor: colours.background, paddingTop: insets.top + 16 }]}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: colours.text }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
});
