// The header of a pushed screen: a back arrow, a centred title and an optional slot
// on the right (the theme button of tracking and addresses). Back goes to the
// previous screen, or home when the screen was opened by its path with no history.
// The title names the page too, and takes the focus on the web when the screen opens.
import { router, useNavigation, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '@/components/AppIcon';
import { haptics } from '@/utils/haptics';
import { fontSize, type PageColours, fontWeight } from '@/theme';
import { useScreenTitle } from './useScreenTitle';

/** The root stack as `useNavigation('/')` gives it: enough to see what lies beneath. */
export interface RootStack {
  getState(): { routes: readonly { name: string }[] } | undefined;
}

/**
 * Back; opened with nothing behind it (a reload, a link), the screen's natural parent,
 * home by default. A screen opened by its address has the gate beneath it, which
 * would only send the customer home: given the root stack, that counts as nothing.
 */
export function goBackOrHome(parent: Href = '/', root?: RootStack): void {
  const routes = root?.getState()?.routes ?? [];
  const below = routes.length >= 2 ? routes[routes.length - 2] : undefined;
  if (router.canGoBack() && below?.name !== 'index') router.back();
  else router.replace(parent);
}

export interface ScreenHeaderProps {
  title: string;
  colours: Pick<PageColours, 'text' | 'background' | 'border'>;
  right?: ReactNode;
  /** What the back arrow does; by default back, else `parent`. */
  onBack?: () => void;
  /** Where the back arrow goes when nothing lies behind the screen; home by default. */
  parent?: Href;
  /** Adds the top safe-area inset (off when the page already pads for it). */
  inset?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScreenHeader({
  title,
  colours,
  right,
  onBack,
  parent = '/',
  inset = true,
  style,
  testID,
}: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const root = useNavigation<RootStack>('/');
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
          if (onBack) onBack();
          else goBackOrHome(parent, root);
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
