// The header of a pushed screen: a back arrow, a centred title and an optional slot
// on the right (the theme button of tracking and addresses). Back goes to the
// previous screen, or home when the screen was opened by its path with no history.
// The title names the page too, and takes the focus on the web when the screen opens.
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '@/components/AppIcon';
import { haptics } from '@/utils/haptics';
import { fontSize, type PageColours, fontWeight } from '@/theme';
import { useScreenTitle } from './useScreenTitle';

export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export interface ScreenHeaderProps {
  title: string;
  colours: Pick<PageColours, 'text' | 'background' | 'border'>;
  right?: ReactNode;
  /** What the back arrow does; by default back, else home. */
  onBack?: () => void;
  /** Adds the top safe-area inset (off when the page already pads for it). */
  inset?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScreenHeader({ title, colours, right, onBack, inset = true, style, testID }: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const heading = useScreenTitle(title);
  return (
    <View
      testID={testID ?? 'screen-header'}
      style={[
        styles.bar,
        { backgroundColor: colours.background, borderBottomColor: colours.border },
        inset && { paddingTop: insets.top + 10 },
        style,
      ]}
    >
      <Pressable
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        style={styles.side}
        onPress={() => {
          haptics.selection();
          (onBack ?? goBackOrHome)();
        }}
      >
        <AppIcon name="arrow-back" size={24} color={colours.text} />
      </Pressable>
      <Text {...heading} accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: colours.text }]}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: 44, minHeight: 44, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSize.subtitle, fontWeight: fontWeight.bold },
});
