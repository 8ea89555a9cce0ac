// One card of profile rows: links open something, switch rows react on their switch only
// (the theme row's is the app's one light/dark control).
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { ThemeToggle, type SwitchLook } from '@/components/ThemeToggle';
import { Toggle } from '@/components/Toggle';
import { useWidestWord } from '@/components/useWidestWord';
import { useColours, useModeColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, fontWeight } from '@/theme';
import { SWITCH_THUMB, SWITCH_TRACK_OFF, TOGGLE_BLUE } from '@/theme/profile';

type IconName = AppIconName;

export type Row =
  | { kind: 'link'; icon: IconName; title: string; subtitle: string; testID: string; onPress: () => void }
  | {
      kind: 'switch';
      icon: IconName;
      title: string;
      subtitle: string;
      testID: string;
      value: boolean;
      onValueChange: () => void;
    }
  /** The light/dark switch, blue when on. */
  | { kind: 'theme'; icon: IconName; title: string; subtitle: string; testID: string };

/** A row's title and the line under it, with room for their longest word (the chevron or switch goes under them with large text). */
function RowText({ title, subtitle }: { title: string; subtitle: string }) {
  const c = useColours();
  const titleWord = useWidestWord(title, styles.rowTitle);
  const subtitleWord = useWidestWord(subtitle, styles.rowSubtitle);
  return (
    <View style={[styles.rowText, { minWidth: Math.max(titleWord.width, subtitleWord.width) }]}>
      {titleWord.probe}
      {subtitleWord.probe}
      <Text style={[styles.rowTitle, { color: c.text }]}>{title}</Text>
      <Text style={[styles.rowSubtitle, { color: c.secondary }]}>{subtitle}</Text>
    </View>
  );
}

export function RowGroup({ rows }: { rows: Row[] }) {
  const c = useColours();
  const off = useModeColours(SWITCH_TRACK_OFF);
  return (
    <View style={[styles.group, { backgroundColor: c.card }]}>
      {rows.map((row, i) => {
        const body = (
          <>
            <View style={[styles.rowIcon, { backgroundColor: c.background }]}>
              <AppIcon name={row.icon} size={20} color={ACCENT_GREEN} />
            </View>
            <RowText title={row.title} subtitle={row.subtitle} />
          </>
        );
        const rowStyle = [styles.row, i > 0 && { borderTopColor: c.border, borderTopWidth: StyleSheet.hairlineWidth }];
        if (row.kind === 'link') {
          return (
            <Pressable
              key={row.testID}
              testID={row.testID}
              accessibilityRole="button"
              // Named by what it shows: the title and the line under it.
              style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
              onPress={row.onPress}
            >
              {body}
              <AppIcon name="chevron-forward" size={20} color={c.secondary} />
            </Pressable>
          );
        }
        // Only the switch reacts: the row around it is not pressable.
        const testID = `${row.testID}-switch`;
        return (
          <View key={row.testID} testID={row.testID} style={rowStyle}>
            {body}
            {row.kind === 'theme' ? (
              <ThemeToggle look="switch" testID={testID} label={row.title} colours={{ ...THEME_SWITCH, off }} />
            ) : (
              <Toggle
                testID={testID}
                accessibilityLabel={row.title}
                value={row.value}
                onValueChange={row.onValueChange}
                trackColor={{ false: off, true: ACCENT_GREEN }}
                thumbColor={SWITCH_THUMB}
                // The browser's switch draws its "on" thumb in its own teal unless told.
                {...webThumb}
              />
            )}
          </View>
        );
      })}
    </View>
  );
}

const webThumb = { activeThumbColor: SWITCH_THUMB } as object;
const THEME_SWITCH: Omit<SwitchLook, 'off'> = { on: TOGGLE_BLUE, thumb: SWITCH_THUMB };

const styles = StyleSheet.create({
  group: { borderRadius: 16, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  rowIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  rowSubtitle: { fontSize: fontSize.footnote, marginTop: 2 },
});
