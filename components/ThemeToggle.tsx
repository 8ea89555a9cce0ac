// The one light/dark control: a switch named "Dark mode" that is on in dark mode, with
// the selection haptic, wherever it is drawn. `look` only changes the drawing: the
// sliding pill of the home header, the sun/moon icon of a screen header, or the
// platform switch of a settings row (in the row's colours).
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { Toggle } from '@/components/Toggle';
import { motionReduced } from '@/state/accessibilitySettings';
import { useTheme } from '@/state/ThemeProvider';
import { useColours, useModeColours } from '@/state/useColours';
import { THEME_TOGGLE, tapArea } from '@/theme';
import { spaceActivates } from '@/utils/a11y';
import { haptics } from '@/utils/haptics';

/**
 * The thumb's free run inside the track: width 44 less 2 padding on each side leaves 40, less the
 * 20 wide thumb leaves 20. Change it together with the track and thumb sizes below, or the thumb
 * stops short or overruns.
 */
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
  const track = useModeColours(THEME_TOGGLE.track);
  const toggle = () => {
    haptics.selection();
    toggleTheme();
  };
  const common = {
    testID,
    accessibilityRole: 'switch' as const,
    accessibilityLabel: 'Dark mode',
    'aria-checked': isDarkMode,
    onPress: toggle,
    ...spaceActivates(toggle),
  };
  if (props.look === 'switch') {
    return (
      <Toggle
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
      <Pressable {...common} style={tapArea(22, 24)}>
        <AppIcon name={isDarkMode ? 'moon' : 'sunny'} size={22} color={colours.text} />
      </Pressable>
    );
  }
  return (
    // The switch's box is the tap area around the drawn 44 × 24 track.
    <Pressable {...common} style={styles.pillArea}>
      <View style={[styles.track, { backgroundColor: track }]}>
        <PillThumb on={isDarkMode} />
      </View>
    </Pressable>
  );
}

function PillThumb({ on }: { on: boolean }) {
  const icon = useModeColours(THEME_TOGGLE.icon);
  const [offset] = useState(() => new Animated.Value(on ? THUMB_TRAVEL : 0));
  useEffect(() => {
    if (motionReduced()) {
      offset.setValue(on ? THUMB_TRAVEL : 0);
      return;
    }
    Animated.spring(offset, { toValue: on ? THUMB_TRAVEL : 0, useNativeDriver: false, bounciness: 8 }).start();
  }, [on, offset]);
  return (
    <Animated.View style={[styles.thumb, { transform: [{ translateX: offset }] }]}>
      <AppIcon name={on ? 'moon' : 'sunny'} size={12} color={icon} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pillArea: tapArea(44, 24),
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
