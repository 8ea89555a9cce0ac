// The delivered dialog: "Enjoy your meal!" with a way home. Like every dialog it takes
// the page behind it out of the accessibility tree while it shows.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Modal, StyleSheet, Text } from 'react-native';
import { PrimaryButton } from '@/components/PrimaryButton';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight } from '@/theme';
import { CELEBRATION } from '@/theme/orders';
import { hidePageBehind } from '@/utils/a11y';

const TITLE = 'Enjoy your meal!';

export function Celebration({ visible, onHome }: { visible: boolean; onHome: () => void }) {
  const colours = useColours();
  const [fade] = useState(() => new Animated.Value(0));
  const [zoom] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    if (!visible) return;
    fade.setValue(0);
    zoom.setValue(0.6);
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.spring(zoom, { toValue: 1, useNativeDriver: false }),
    ]).start();
  }, [visible, fade, zoom]);
  // A layout effect, so the page is back in the tree before the modal returns focus to it.
  useLayoutEffect(() => (visible ? hidePageBehind() : undefined), [visible]);
  if (!visible) return null;
  return (
    // The modal is the dialog screen readers see: named by its title.
    <Modal transparent visible animationType="none" onRequestClose={onHome} aria-label={TITLE}>
      <Animated.View
        testID="celebration"
        style={[styles.backdrop, { backgroundColor: colours.backdrop, opacity: fade }]}
      >
        <Animated.View style={[styles.dialog, { transform: [{ scale: zoom }] }]} accessibilityRole="alert">
          <Text style={styles.emoji}>🎉</Text>
          <Text style={styles.title}>{TITLE}</Text>
          <PrimaryButton testID="back-to-home" label="Back to Home" style={styles.home} onPress={onHome} />
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: CELEBRATION.card, borderRadius: 20, padding: 28, alignItems: 'center', width: '80%' },
  emoji: { fontSize: fontSize.mark },
  title: { fontSize: fontSize.titleLarge, fontWeight: fontWeight.heavy, marginTop: 8, color: CELEBRATION.title },
  home: { marginTop: 20, borderRadius: 12, paddingHorizontal: 28 },
});
