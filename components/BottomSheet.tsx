// The one bottom sheet: on the shared overlay, a backdrop that closes it, a panel that
// slides up in about 300 ms and back down in as long when it closes (the overlay stays
// up for that), and the back action closing it. Content is the caller's; it stays drawn
// while the panel slides away, so keep its props stable while `visible` turns false.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { OVERLAY_FADE_MS, Overlay } from './Overlay';
import { motionReduced } from '@/state/accessibilitySettings';
import { useWindowSize } from '@/state/useHydrated';

/** The panel slides up while the backdrop fades in. */
export const SHEET_SLIDE_MS = OVERLAY_FADE_MS;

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
  const { height } = useWindowSize();
  const panelHeight = heightRatio === undefined ? undefined : height * heightRatio;
  const [slide] = useState(() => new Animated.Value(height));

  const shown = useRef(false);

  useEffect(() => {
    // Less motion asked for: the panel stands in place at once, and goes at once.
    const still = motionReduced();
    if (visible) {
      shown.current = true;
      if (still) {
        slide.setValue(0);
        return;
      }
      slide.setValue(panelHeight ?? height);
      Animated.timing(slide, { toValue: 0, duration: SHEET_SLIDE_MS, useNativeDriver: false }).start();
    } else if (shown.current) {
      shown.current = false;
      if (still) {
        slide.setValue(panelHeight ?? height);
        return;
      }
      Animated.timing(slide, {
        toValue: panelHeight ?? height,
        duration: SHEET_SLIDE_MS,
        useNativeDriver: false,
      }).start();
    }
  }, [visible, slide, panelHeight, height]);

  return (
    <Overlay
      visible={visible}
      placement="bottom"
      label={label}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropTestID={backdropTestID}
      backdropLabel={backdropLabel}
    >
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
    </Overlay>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
});
