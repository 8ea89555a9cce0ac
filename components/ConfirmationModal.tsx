// A centred yes/no dialog. It closes only when its owner clears `visible`: the
// backdrop and the system back action do nothing, so a choice is always explicit.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { fontSize, fontWeight } from '@/theme';
import { CONFIRMATION, CONFIRMATION_CONTRAST, CONFIRMATION_KINDS, type ConfirmationLookColours } from '@/theme/shell';
import { motionReduced, useMoreContrast } from '@/state/accessibilitySettings';
import { Overlay } from './Overlay';
import { useWindowSize } from '@/state/useHydrated';

export type ConfirmationKind = 'danger' | 'success' | 'warning' | (string & {});

interface KindLook extends ConfirmationLookColours {
  icon: AppIconName;
}

const LOOKS: Record<'danger' | 'success' | 'warning' | 'info', KindLook> = {
  danger: { icon: 'alert-circle', ...CONFIRMATION_KINDS.danger },
  success: { icon: 'checkmark-circle', ...CONFIRMATION_KINDS.success },
  warning: { icon: 'warning', ...CONFIRMATION_KINDS.warning },
  info: { icon: 'information-circle', ...CONFIRMATION_KINDS.info },
};

const kindOf = (type: string): keyof typeof LOOKS =>
  type === 'danger' || type === 'success' || type === 'warning' ? type : 'info';

function kindLook(type: string): KindLook {
  return LOOKS[kindOf(type)];
}

export interface ConfirmationModalProps {
  visible: boolean;
  title: string;
  message: string;
  onConfirm: () => void;
  onCancel: () => void;
  confirmText?: string;
  cancelText?: string;
  type?: ConfirmationKind;
}

export function ConfirmationModal({
  visible,
  title,
  message,
  onConfirm,
  onCancel,
  confirmText = 'Confirm',
  cancelText = 'Cancel',
  type = 'warning',
}: ConfirmationModalProps) {
  const { width } = useWindowSize();
  const [scale] = useState(() => new Animated.Value(motionReduced() ? 1 : 0.8));
  const look = kindLook(type);
  const more = useMoreContrast();
  const button = more ? CONFIRMATION_CONTRAST.button[kindOf(type)] : look.button;

  useEffect(() => {
    if (!visible) return;
    // Less motion asked for: the dialog stands at its size at once.
    if (motionReduced()) {
      scale.setValue(1);
      return;
    }
    scale.setValue(0.8);
    Animated.timing(scale, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.back(1.5)),
      useNativeDriver: false,
    }).start();
  }, [visible, scale]);

  return (
    // Named by its title; the back action and the backdrop do nothing.
    <Overlay
      visible={visible}
      label={title}
      onRequestClose={ignore}
      keepOnBack
      fade="whole"
      backdropColour={CONFIRMATION.backdrop}
      backdropTestID="confirmation-backdrop"
    >
      <Animated.View
        testID="confirmation-modal"
        accessibilityRole="alert"
        style={[styles.card, { width: width * 0.85, transform: [{ scale }] }]}
      >
        <View testID={`confirmation-icon-${look.icon}`} style={[styles.iconCircle, { backgroundColor: look.fill }]}>
          <AppIcon name={look.icon} size={36} color={look.iconColour} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.message, more && { color: CONFIRMATION_CONTRAST.message }]}>{message}</Text>
        <View style={styles.buttons}>
          <Pressable
            testID="confirmation-cancel"
            accessibilityRole="button"
            accessibilityLabel={cancelText}
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
          <Pressable
            testID="confirmation-confirm"
            accessibilityRole="button"
            accessibilityLabel={confirmText}
            onPress={onConfirm}
            style={[styles.button, { backgroundColor: button }]}
          >
            <Text style={styles.confirmText}>{confirmText}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </Overlay>
  );
}

const ignore = () => undefined;

const styles = StyleSheet.create({
  card: { backgroundColor: CONFIRMATION.card, borderRadius: 20, padding: 24, alignItems: 'center' },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: {
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: CONFIRMATION.title,
    textAlign: 'center',
    marginBottom: 8,
  },
  message: {
    fontSize: fontSize.callout,
    color: CONFIRMATION.message,
    textAlign: 'center',
    lineHeight: 21,
    marginBottom: 24,
  },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, paddingVertical: 14, borderRadius: 12, alignItems: 'center' },
  cancel: { backgroundColor: CONFIRMATION.cancel },
  cancelText: { color: CONFIRMATION.cancelText, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  confirmText: { color: CONFIRMATION.confirmText, fontSize: fontSize.body, fontWeight: fontWeight.semibold },
});
