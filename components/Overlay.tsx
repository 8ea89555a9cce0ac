// The one layer every dialog and sheet is drawn on: a modal named for screen readers,
// a dimmed backdrop that fades in, and the page behind hidden from screen readers and
// the keyboard while it is up. What sits on it, and where, is the caller's.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useColours } from '@/state/useColours';
import { hidePageBehind } from '@/utils/a11y';

/** How long the backdrop takes to fade in. */
export const OVERLAY_FADE_MS = 300;

export interface OverlayProps {
  visible: boolean;
  /** The dialog's name for screen readers: usually its title. */
  label: string;
  /** The phone's back action (and Escape on the web). */
  onRequestClose: () => void;
  /** Where the content sits: in the middle (dialogs) or on the bottom edge (sheets). */
  placement?: 'centre' | 'bottom';
  /**
   * 'backdrop' fades only the dimming in (the content brings its own motion);
   * 'whole' fades the backdrop and the content together.
   */
  fade?: 'backdrop' | 'whole';
  /** The dimming; the page set's backdrop by default. */
  backdropColour?: string;
  /** Makes the backdrop a tap target (e.g. closing a sheet); without it a tap does nothing. */
  onBackdropPress?: () => void;
  backdropTestID?: string;
  /** The backdrop's name for screen readers, when it is a tap target; "Close" by default. */
  backdropLabel?: string;
  children: ReactNode;
}

export function Overlay({
  visible,
  label,
  onRequestClose,
  placement = 'centre',
  fade = 'backdrop',
  backdropColour,
  onBackdropPress,
  backdropTestID,
  backdropLabel = 'Close',
  children,
}: OverlayProps) {
  const colours = useColours();
  const [opacity] = useState(() => new Animated.Value(fade === 'whole' ? 1 : 0));

  useEffect(() => {
    if (!visible || fade === 'whole') return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: OVERLAY_FADE_MS, useNativeDriver: false }).start();
  }, [visible, fade, opacity]);

  // A layout effect, so the page is back in the tree before the modal returns focus to it.
  useLayoutEffect(() => (visible ? hidePageBehind() : undefined), [visible]);

  return (
    // The modal itself is the dialog the browser and screen readers see: it carries the name.
    <Modal
      visible={visible}
      transparent
      animationType={fade === 'whole' ? 'fade' : 'none'}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View
        testID={onBackdropPress ? undefined : backdropTestID}
        style={[styles.fill, placement === 'bottom' ? styles.bottom : styles.centre]}
      >
        {/* The dimming fades in on its own layer, so the backdrop control is never
            drawn at opacity 0 (which would hide it from screen readers). */}
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColour ?? colours.backdrop, opacity }]}
        />
        {onBackdropPress ? (
          <Pressable
            testID={backdropTestID}
            accessibilityLabel={backdropLabel}
            // A tap target only: the content's own close control is the one screen readers
            // and the keyboard reach, so the first focus lands inside it.
            aria-hidden
            tabIndex={-1}
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
          />
        ) : null}
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
