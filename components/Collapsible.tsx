// A titled section that starts closed and opens or closes at each press of its title.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MIN_TAP, fontSize, fontWeight } from '@/theme';
import { templateColours } from '@/theme/shell';
import { IconSymbol } from './IconSymbol';
import { usePhoneDark } from '@/state/useHydrated';

export function Collapsible({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const shades = templateColours(usePhoneDark());
  return (
    <View>
      <Pressable
        testID={`collapsible-${title}`}
        accessibilityRole="button"
        aria-expanded={open}
        style={styles.heading}
        onPress={() => setOpen((v) => !v)}
      >
        <IconSymbol
          name="chevron.right"
          size={18}
          color={shades.icon}
          style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }}
        />
        <Text style={[styles.title, { color: shades.text }]}>{title}</Text>
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TAP },
  title: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  content: { marginTop: 6, marginLeft: 24 },
});
