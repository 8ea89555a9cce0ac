// A titled section that starts closed and opens or closes at each press of its title.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useColorScheme } from 'react-native';
import { IconSymbol } from './IconSymbol';

export function Collapsible({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const dark = useColorScheme() === 'dark';
  const text = dark ? '#ECEDEE' : '#11181C';
  return (
    <View>
      <Pressable
        testID={`collapsible-${title}`}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.heading}
        onPress={() => setOpen((v) => !v)}
      >
        <IconSymbol
          name="chevron.right"
          size={18}
          color={dark ? '#9BA1A6' : '#687076'}
          style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }}
        />
        <Text style={[styles.title, { color: text }]}>{title}</Text>
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 16, fontWeight: '600' },
  content: { marginTop: 6, marginLeft: 24 },
});
