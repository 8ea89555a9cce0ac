// The form step: the chosen address, house, building and landmark, the label, the
// default switch and "SAVE ADDRESS".
import { StatusBar } from 'expo-status-bar';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AddressType } from '@/backend/records';
import { AppIcon } from '@/components/AppIcon';
import { Button } from '@/components/Button';
import { LabelledField, type LabelledFieldLook } from '@/components/LabelledField';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Toggle } from '@/components/Toggle';
import { ACCENT_GREEN, MIN_TAP, fontSize, fontWeight } from '@/theme';
import { ADD_ADDRESS_COLOURS } from '@/theme/addresses';
import { selectedState } from '@/utils/a11y';
import { haptics } from '@/utils/haptics';
import { colours, shared, useAddAddressColours } from './styles';
import type { AddAddress } from './useAddAddress';

const TYPES: readonly AddressType[] = ['Home', 'Work', 'Other'];
// The longest texts the stored address may hold (the access rules refuse longer ones).
const MAX = { houseNo: 200, building: 200, landmark: 500, label: 200 } as const;
export function FormStep({ screen }: { screen: AddAddress }) {
  const insets = useSafeAreaInsets();
  const { form, busy } = screen;
  const c = useAddAddressColours();
  const look: LabelledFieldLook = {
    label: c.secondary,
    text: c.text,
    placeholder: c.secondary,
    field: ADD_ADDRESS_COLOURS.field,
    border: c.border,
  };
  const caption = [shared.caption, { color: c.secondary }];
  const field = (label: string, placeholder: string, value: string, onChange: (v: string) => void, max: number) => (
    <LabelledField
      label={label}
      look={look}
      labelStyle={caption}
      inputStyle={styles.input}
      placeholder={placeholder}
      value={value}
      onChangeText={onChange}
      maxLength={max}
    />
  );
  return (
    <KeyboardAvoidingView testID="add-address-form-step" role="main" style={shared.page} behavior="padding">
      <StatusBar style="dark" />
      <ScreenHeader title="Enter Address Details" colours={colours} onBack={screen.toMap} />
      <ScrollView contentContainerStyle={[styles.form, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.addressCard}>
          <AppIcon name="location" size={20} color={ACCENT_GREEN} />
          <Text testID="form-address-text" style={styles.addressCardText}>
            {screen.address}
          </Text>
        </View>
        {field('HOUSE / FLAT / BLOCK NO.*', 'e.g. Flat 402', form.houseNo, screen.setHouseNo, MAX.houseNo)}
        {field('APARTMENT / BUILDING NAME*', 'e.g. Galaxy Apartments', form.building, screen.setBuilding, MAX.building)}
        {field('LANDMARK (OPTIONAL)', 'e.g. Opposite SBI Bank', form.landmark, screen.setLandmark, MAX.landmark)}
        <Text style={caption}>SAVE AS</Text>
        <View style={styles.typeRow}>
          {TYPES.map((t) => {
            const on = form.type === t;
            return (
              <Pressable
                key={t}
                testID={`type-${t}`}
                accessibilityRole="button"
                {...selectedState(on)}
                style={[styles.typeButton, on && { backgroundColor: c.accentFill, borderColor: c.accentFill }]}
                onPress={() => {
                  haptics.selection();
                  screen.setType(t);
                }}
              >
                <Text style={[styles.typeText, on && styles.typeTextOn]}>{t}</Text>
              </Pressable>
            );
          })}
        </View>
        {form.type === 'Other' ? (
          <LabelledField
            testID="custom-label"
            label="Custom label"
            labelHidden
            look={look}
            inputStyle={styles.input}
            placeholder="e.g. Mom's House"
            value={form.customLabel}
            onChangeText={screen.setCustomLabel}
            maxLength={MAX.label}
          />
        ) : null}
        <View style={styles.defaultRow}>
          <Text style={styles.defaultText}>Set as Default Address</Text>
          <Toggle
            testID="default-switch"
            accessibilityLabel="Set as Default Address"
            value={form.isDefault}
            onValueChange={(v) => {
              haptics.selection();
              screen.setIsDefault(v);
            }}
            trackColor={{ true: ACCENT_GREEN, false: ADD_ADDRESS_COLOURS.switchOff }}
            thumbColor={colours.onAccent}
          />
        </View>
        <Button
          variant="address"
          testID="save-address"
          label="SAVE ADDRESS"
          busy={busy}
          onPress={() => void screen.saveAddress()}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 20, gap: 16 },
  addressCard: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: colours.card,
    borderRadius: 12,
    padding: 14,
    alignItems: 'flex-start',
  },
  addressCardText: { flex: 1, fontSize: fontSize.small, color: colours.text },
  // LabelledField's input, in this form's shape (its own minimum height left out).
  input: { borderRadius: 10, paddingVertical: 12, minHeight: 0 },
  // With large text the three wrap rather than squeeze their names.
  typeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  typeButton: {
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 80,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 10,
    paddingVertical: 10,
    minHeight: MIN_TAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeText: { fontSize: fontSize.small, fontWeight: fontWeight.semibold, color: colours.text },
  typeTextOn: { color: colours.onAccent },
  defaultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  defaultText: { fontSize: fontSize.callout, fontWeight: fontWeight.semibold, color: colours.text },
});
