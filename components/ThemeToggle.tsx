// The one light/dark control: a switch named "Dark mode" that is on in dark mode, with
// the selection haptic, wherever it is drawn. `look` only changes the drawing: the
// sliding pill of the home header, the sun/moon icon of a screen header, or the
// platform switch of a settings row (in the row's colours).
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Switch } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { useTheme } from '@/state/ThemeProvider';
import { useColours } from '@/state/useColours';
import { THEME_TOGGLE } from '@/theme';
import { spaceActivates } from '@/utils/a11y';
import { haptics } from '@/utils/haptics';

const THUMB_TRAVEL = 20;

/** The colours of a settings row's switch. */
export interface SwitchLook {
  on: string;
  off: string;
  thumb: string;
}

export type ThemeToggleProps =
  | { look: 'pill' | 'icon'; testID: string }
  /** `label`: the row's title, when it names the switch. */
  | { look: 'switch'; testID: string; colours: SwitchLook; label?: string };

export function ThemeToggle(props: ThemeToggleProps) {
  const { look, testID } = props;
  const { isDarkMode, toggleTheme } = useTheme();
  const colours = useColours();
  const toggle = () => {
    haptics.selection();
    toggleTheme();
  };
  const common = {
    testID,
    accessibilityRole: 'switch' as const,
    accessibilityLabel: 'Dark mode',
    accessibilityState: { checked: isDarkMode },
    'aria-checked': isDarkMode,
    onPress: toggle,
    ...spaceActivates(toggle),
  };
  if (props.look === 'switch') {
    return (
      <Switch
        testID={testID}
        accessibilityLabel={props.label ?? 'Dark mode'}
        value={isDarkMode}
        onValueChange={toggle}
        trackColor={{ false: props.colours.off, true: props.colours.on }}
        thumbColor={props.colours.thumb}
        // The browser's switch draws its "on" thumb in its own teal unless told.
        {...({ activeThumbColor: props.colours.thumb } as object)}
      />
    );
  }
  if (look === 'icon') {
    return (
      <Pressable {...common} hitSlop={12}>
        <AppIcon name={isDarkMode ? 'moon' : 'sunny'} size={22} color={colours.text} />
      </Pressable>
    );
  }
  return (
    <Pressable
      {...common}
      hitSlop={8}
      style={[styles.track, { backgroundColor: isDarkMode ? THEME_TOGGLE.trackDark : THEME_TOGGLE.trackLight }]}
    >
      <PillThumb isDarkMode={isDarkMode} />
    </Pressable>
  );
}

function PillThumb({ isDarkMode }: { isDarkMode: boolean }) {
  const [offset] = useState(() => new Animated.Value(isDarkMode ? THUMB_TRAVEL : 0));
  useEffect(() => {
    Animated.spring(offset, { toValue: isDarkMode ? THUMB_TRAVEL : 0, useNativeDriver: false, bounciness: 8 }).start();
  }, [isDarkMode, offset]);
  return (
    <Animated.View style={[styles.thumb, { transform: [{ translateX: offset }] }]}>
      <AppIcon
        name={isDarkMode ? 'moon' : 'sunny'}
        size={12}
        color={isDarkMode ? THEME_TOGGLE.moon : THEME_TOGGLE.sun}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  thumb: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: THEME_TOGGLE.thumb,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
