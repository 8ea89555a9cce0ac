// An on/off switch with its name, drawn for the browser: react-native-web's switch is
// a 40 × 20 box that no style can grow, and the box is all a thumb can hit there. This
// one draws the same 40 × 20 track and thumb inside a 44-point tap area (padding taken
// back by a negative margin, so rows keep their height), one Tab stop, Space and Enter
// toggle it.
import { Pressable, StyleSheet, View, type SwitchProps } from 'react-native';
import { SWITCH_SHADOW, tapArea } from '@/theme';
import { spaceActivates } from '@/utils/a11y';

const TRACK_W = 40;
const TRACK_H = 20;

export function Toggle({
  value = false,
  onValueChange,
  trackColor,
  thumbColor,
  disabled,
  testID,
  ...rest
}: SwitchProps) {
  const label = rest['aria-label'] ?? rest.accessibilityLabel;
  const flip = () => onValueChange?.(!value);
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={disabled === true ? true : undefined}
      disabled={disabled === true}
      onPress={flip}
      {...spaceActivates(flip)}
      style={styles.area}
    >
      <View style={[styles.track, { backgroundColor: (value ? trackColor?.true : trackColor?.false) ?? undefined }]}>
        <View style={[styles.thumb, value && styles.thumbOn, { backgroundColor: thumbColor ?? undefined }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: tapArea(TRACK_W, TRACK_H),
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2, justifyContent: 'center' },
  thumb: {
    width: TRACK_H,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    boxShadow: SWITCH_SHADOW,
  },
  thumbOn: { marginLeft: TRACK_W - TRACK_H },
});
