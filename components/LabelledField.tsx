// A text field with its visible label above it; the label is also the field's name for
// screen readers unless the screen gives a fuller one. Screens pass their own look
// (the sign-in screens are always dark, add-address always light).
import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { fontSize, fontWeight } from '@/theme';

export interface LabelledFieldLook {
  label: string;
  text: string;
  placeholder: string;
  field: string;
  border?: string;
}

export interface LabelledFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  label: string;
  /** The label names the field for screen readers only (a field under a caption of its own). */
  labelHidden?: boolean;
  look: LabelledFieldLook;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

export const LabelledField = forwardRef<TextInput, LabelledFieldProps>(function LabelledField(
  { label, labelHidden = false, look, style, labelStyle, inputStyle, accessibilityLabel, ...input },
  ref,
) {
  return (
    <View style={style}>
      {labelHidden ? null : <Text style={[styles.label, { color: look.label }, labelStyle]}>{label}</Text>}
      <TextInput
        ref={ref}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholderTextColor={look.placeholder}
        style={[
          styles.input,
          { color: look.text, backgroundColor: look.field, borderColor: look.border ?? look.field },
          inputStyle,
        ]}
        {...input}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: fontSize.footnote, fontWeight: fontWeight.semibold, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, minHeight: 48, fontSize: fontSize.body },
});
