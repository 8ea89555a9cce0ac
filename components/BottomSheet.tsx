// The one bottom sheet: a dimmed backdrop that closes it, a panel that slides up in
// about 300 ms, and the phone's back action closing it. Content is the caller's.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { hidePageBehind } from '@/utils/a11y';

export const SHEET_SLIDE_MS = 300;

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Panel height as a share of the window (0.7 = 70 %), or undefined to fit the content. */
  heightRatio?: number;
  /** The sheet's name for screen readers: usually its title. */
  label: string;
  backgroundColor: string;
  children: ReactNode;
  testID?: string;
  backdropTestID?: string;
  /** The backdrop's name for screen readers; "Close" by default. */
  backdropLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function BottomSheet({
  visible,
  onClose,
  heightRatio,
  label,
  backgroundColor,
  children,
  testID = 'bottom-sheet',
  backdropTestID = 'bottom-sheet-backdrop',
  backdropLabel = 'Close',
  style,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const panelHeight = heightRatio === undefined ? undefined : height * heightRatio;
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(height));

  useEffect(() => {
    if (!visible) return;
    fade.setValue(0);
    slide.setValue(panelHeight ?? height);
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: SHEET_SLIDE_MS, useNativeDriver: false }),
      Animated.timing(slide, { toValue: 0, duration: SHEET_SLIDE_MS, useNativeDriver: false }),
    ]).start();
  }, [visible, fade, slide, panelHeight, height]);

  // A layout effect, so the page is back in the tree before the modal returns focus to it.
  useLayoutEffect(() => (visible ? hidePageBehind() : undefined), [visible]);

  if (!visible) return null;

  return (
    // The modal itself is the dialog the browser and screen readers see: it carries the name.
    <Modal visible transparent animationType="none" onRequestClose={onClose} aria-label={label}>
      <View style={styles.fill}>
        {/* The dimming fades in on its own layer, so the backdrop control is never
            drawn at opacity 0 (which would hide it from screen readers). */}
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fade }]} />
        <Pressable
          testID={backdropTestID}
          accessibilityLabel={backdropLabel}
          // A tap target only: the panel's own close control is the one screen readers
          // and the keyboard reach, so the first focus lands inside the panel.
          aria-hidden
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <Animated.View
          testID={testID}
          style={[
            styles.panel,
            { backgroundColor, transform: [{ translateY: slide }] },
            panelHeight !== undefined && { height: panelHeight },
            style,
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
});
