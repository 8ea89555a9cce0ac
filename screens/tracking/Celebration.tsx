// The delivered dialog: "Enjoy your meal!" with a way home, on the shared overlay (named
// by its title, the page behind hidden while it shows). The party popper is drawn by
// the icon font, so no phone or browser needs an emoji font for it.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { CommunityIcons } from '@/components/CommunityIcons';
import { Overlay } from '@/components/Overlay';
import { Button } from '@/components/Button';
import { motionReduced } from '@/state/accessibilitySettings';
import { fontSize, fontWeight } from '@/theme';
import { CELEBRATION } from '@/theme/orders';

const TITLE = 'Enjoy your meal!';

export function Celebration({ visible, onHome }: { visible: boolean; onHome: () => void }) {
  const [zoom] = useState(() => new Animated.Value(motionReduced() ? 1 : 0.6));
  useEffect(() => {
    if (!visible) return;
    // Less motion asked for: the dialog shows at its size, without the spring.
    if (motionReduced()) {
      zoom.setValue(1);
      return;
    }
    zoom.setValue(0.6);
    Animated.spring(zoom, { toValue: 1, useNativeDriver: false }).start();
  }, [visible, zoom]);
  if (!visible) return null;
  return (
    <Overlay visible label={TITLE} onRequestClose={onHome} backdropTestID="celebration">
      <Animated.View testID="celebration-dialog" style={[styles.dialog, { transform: [{ scale: zoom }] }]}>
        <CommunityIcons testID="celebration-icon" name="party-popper" size={fontSize.mark} color={CELEBRATION.icon} />
        <Text accessibilityRole="header" style={styles.title}>
          {TITLE}
        </Text>
        <Button testID="back-to-home" label="Back to Home" style={styles.home} onPress={onHome} />
      </Animated.View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: CELEBRATION.card, borderRadius: 20, padding: 28, alignItems: 'center', width: '80%' },
  title: { fontSize: fontSize.titleLarge, fontWeight: fontWeight.heavy, marginTop: 8, color: CELEBRATION.title },
  home: { marginTop: 20, borderRadius: 12, paddingHorizontal: 28 },
});
