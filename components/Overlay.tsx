// The one layer every dialog and sheet is drawn on: a modal named for screen readers,
// a dimmed backdrop that fades in (and out: the layer stays up for the fade when
// `visible` turns false, so a sheet can slide away on it), and the page behind hidden
// from screen readers and the keyboard while it is up. Back in the browser, like the
// phone's back action, is the layer's close request and leaves the screen where it is
// (utils/overlayBack gives the layer a history entry of its own).
// What sits on it, and where, is the caller's.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, StyleSheet, View } from 'react-native';
import { useReducedMotion } from '@/state/accessibilitySettings';
import { useColours } from '@/state/useColours';
import { hidePageBehind } from '@/utils/a11y';
import { holdBack } from '@/utils/overlayBack';
import { Backdrop } from './Backdrop';

/** How long the backdrop takes to fade in, and out. */
export const OVERLAY_FADE_MS = 300;
/** The backdrop's fade when the customer asks for less motion: brief, and nothing moves. */
export const REDUCED_FADE_MS = 120;

export interface OverlayProps {
  visible: boolean;
  /** The dialog's name for screen readers: usually its title. */
  label: string;
  /** The phone's back action (and Escape on the web). */
  onRequestClose: () => void;
  /** Back leaves the layer open (a dialog only its own buttons close); it still takes Back's entry on the web. */
  keepOnBack?: boolean;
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
  keepOnBack = false,
  placement = 'centre',
  fade = 'backdrop',
  backdropColour,
  onBackdropPress,
  backdropTestID,
  backdropLabel = 'Close',
  children,
}: OverlayProps) {
  const colours = useColours();
  const reduced = useReducedMotion();
  const fadeMs = reduced ? REDUCED_FADE_MS : OVERLAY_FADE_MS;
  const [opacity] = useState(() => new Animated.Value(fade === 'whole' ? 1 : 0));
  // The backdrop-fading layer stays up after `visible` turns false, until its fade-out ends.
  const [closing, setClosing] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setClosing(!visible && fade !== 'whole');
  }

  useEffect(() => {
    if (fade === 'whole') return;
    if (visible) {
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start();
      return;
    }
    if (!closing) return;
    // Ends on the fade's finish, or by the clock should the frames stop (a hidden tab).
    // A fade stopped because the overlay opened again is no finish.
    const done = () => setClosing(false);
    const fadeOut = Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false });
    fadeOut.start(({ finished }) => finished && done());
    const timer = setTimeout(done, fadeMs + 100);
    return () => {
      fadeOut.stop();
      clearTimeout(timer);
    };
  }, [visible, closing, fade, opacity, fadeMs]);

  // A layout effect, so the page is back in the tree before the modal returns focus to it.
  useLayoutEffect(() => (visible ? hidePageBehind() : undefined), [visible]);

  const closeRequest = useRef(onRequestClose);
  useEffect(() => {
    closeRequest.current = onRequestClose;
  });
  useEffect(
    () => (visible ? holdBack(() => closeRequest.current(), { keep: keepOnBack }) : undefined),
    [visible, keepOnBack],
  );

  return (
    // The modal itself is the dialog the browser and screen readers see: it carries the name.
    <Modal
      visible={visible || closing}
      transparent
      animationType={fade === 'whole' && !reduced ? 'fade' : 'none'}
      onRequestClose={visible ? onRequestClose : ignore}
      aria-label={label}
    >
      <View
        testID={onBackdropPress ? undefined : backdropTestID}
        // While it slides away the layer is on its way out: nothing in it is read or pressed.
        aria-hidden={visible ? undefined : true}
        pointerEvents={visible ? 'auto' : 'none'}
        style={[styles.fill, placement === 'bottom' ? styles.bottom : styles.centre]}
      >
        {/* The dimming fades on its own layer, so the backdrop control is never
            drawn at opacity 0 (which would hide it from screen readers). */}
        <Animated.View
          testID={backdropTestID ? `${backdropTestID}-dim` : undefined}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColour ?? colours.backdrop, opacity }]}
        />
        {onBackdropPress ? <Backdrop testID={backdropTestID} label={backdropLabel} onPress={onBackdropPress} /> : null}
        {children}
      </View>
    </Modal>
  );
}

const ignore = () => undefined;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
