// A centred yes/no dialog. It closes only when its owner clears `visible`: the
// backdrop and the system back action do nothing, so a choice is always explicit.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { hidePageBehind } from '@/utils/a11y';

export type ConfirmationKind = 'danger' | 'success' | 'warning' | (string & {});

interface KindLook {
  icon: keyof typeof Ionicons.glyphMap;
  fill: string;
  iconColour: string;
  button: string;
}

const LOOKS: Record<'danger' | 'success' | 'warning' | 'info', KindLook> = {
  danger: { icon: 'alert-circle', fill: '#FFF0F0', iconColour: '#FF3B30', button: '#FF3B30' },
  success: { icon: 'checkmark-circle', fill: '#F0FFF4', iconColour: '#34C759', button: '#34C759' },
  warning: { icon: 'warning', fill: '#FFF8E6', iconColour: '#FFCC00', button: '#FF9500' },
  info: { icon: 'information-circle', fill: '#F2F2F7', iconColour: '#007AFF', button: '#007AFF' },
};

function kindLook(type: string): KindLook {
  return type === 'danger' || type === 'success' || type === 'warning' ? LOOKS[type] : LOOKS.info;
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
  const { width } = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(0.8));
  const look = kindLook(type);

  useEffect(() => {
    if (!visible) return;
    scale.setValue(0.8);
    Animated.timing(scale, {
      toValue: 1,
      duration: 300,
      easing: Easing.out(Easing.back(1.5)),
      useNativeDriver: false,
    }).start();
  }, [visible, scale]);

  // A layout effect, so the page is back in the tree before the modal returns focus to it.
  useLayoutEffect(() => (visible ? hidePageBehind() : undefined), [visible]);

  return (
    // The modal is the dialog screen readers see: named by its title.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined} aria-label={title}>
      <View style={styles.backdrop} testID="confirmation-backdrop">
        <Animated.View
          testID="confirmation-modal"
          accessibilityRole="alert"
          style={[styles.card, { width: width * 0.85, transform: [{ scale }] }]}
        >
          <View testID={`confirmation-icon-${look.icon}`} style={[styles.iconCircle, { backgroundColor: look.fill }]}>
            <Ionicons name={look.icon} size={36} color={look.iconColour} />
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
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
              style={[styles.button, { backgroundColor: look.button }]}
            >
              <Text style={styles.confirmText}>{confirmText}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 20, padding: 24, alignItems: 'center' },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#000', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, color: '#8E8E93', textAlign: 'center', lineHeight: 21, marginBottom: 24 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, paddingVertical: 14, borderRadius: 12, alignItems: 'center' },
  cancel: { backgroundColor: '#F2F2F7' },
  cancelText: { color: '#000', fontSize: 16, fontWeight: '600' },
  confirmText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
