// Registration on the dark sign-in frame: the two names, the number shown read-only,
// and "Create Account".
import { AppIcon } from '@/components/AppIcon';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Appear } from '@/components/Appear';
import { LabelledField, type LabelledFieldLook } from '@/components/LabelledField';
import { Button } from '@/components/Button';
import { SignInFrame } from '@/components/SignInFrame';
import { fontSize, fontWeight } from '@/theme';
import { SIGN_IN_COLOURS as C } from '@/theme/signIn';
import { useRegister } from './useRegister';

/**
 * Built once from the fixed sign-in palette rather than from `useColours`, so the fields stay the
 * same in light and dark mode. Both fields share this one object.
 */
const FIELD_LOOK: LabelledFieldLook = {
  label: C.subtitle,
  text: C.title,
  placeholder: C.subtitle,
  field: C.field,
  border: C.border,
};

/**
 * The inputs are controlled by `useRegister`, which trims the names before it checks and saves
 * them: " Asha " is stored as "Asha", and a name of spaces alone is refused with an alert. The
 * number is only displayed. What gets saved comes from the signed-in user or the route parameter,
 * not from `shownNumber`, which is grouped for reading and may be built from "Unknown".
 */
export default function RegisterScreen() {
  // The hook can also leave this screen by itself, for the sign-in page or the tabs, once it knows
  // who is signed in. The form is drawn while that check still runs. It does not redirect during a
  // save, because the save does its own navigation at the end.
  const form = useRegister();
  const heading = useScreenTitle('Complete Profile');
  // Lets Enter in the first field focus the second. It is null until the last name field has
  // mounted, hence the `?.` where it is used.
  const lastNameRef = useRef<TextInput>(null);
  return (
    <SignInFrame heroShare={0.3}>
      <Text {...heading} style={styles.title} accessibilityRole="header">
        Complete Profile
      </Text>
      <Text style={styles.subtitle}>Tell us a bit about yourself</Text>
      <Appear fromY={24} delay={100}>
        <LabelledField
          label="FIRST NAME"
          look={FIELD_LOOK}
          labelStyle={styles.label}
          inputStyle={styles.input}
          testID="first-name-input"
          accessibilityLabel="First name"
          placeholder="e.g. Rahul"
          value={form.firstName}
          onChangeText={form.setFirstName}
          enterKeyHint="next"
          // Enter moves on to the last name and keeps the keyboard up.
          submitBehavior="submit"
          onSubmitEditing={() => lastNameRef.current?.focus()}
        />
        <LabelledField
          label="LAST NAME"
          look={FIELD_LOOK}
          labelStyle={styles.label}
          inputStyle={styles.input}
          ref={lastNameRef}
          testID="last-name-input"
          accessibilityLabel="Last name"
          placeholder="e.g. Sharma"
          value={form.lastName}
          onChangeText={form.setLastName}
          enterKeyHint="done"
          // Enter creates the account, as the button would (not while it is saving).
          onSubmitEditing={form.loading ? undefined : form.register}
        />
        <Text style={styles.label}>MOBILE NUMBER</Text>
        <View style={[styles.input, styles.readOnly]} testID="mobile-number" accessibilityLabel="Mobile number">
          <AppIcon name="call-outline" size={16} color={C.subtitle} />
          <Text style={styles.readOnlyText}>{form.shownNumber}</Text>
        </View>
      </Appear>
      <Button
        variant="signIn"
        testID="create-account"
        label="Create Account"
        busy={form.loading}
        disabled={form.loading}
        disabledLook="dimmed"
        onPress={form.register}
      />
    </SignInFrame>
  );
}

/**
 * `input` styles both text fields and the View around the number, so a change to its height or
 * border moves all three together. A View does not pass its text colour or size on to a Text
 * inside it on native, which is why `readOnlyText` sets them again.
 */
const styles = StyleSheet.create({
  title: { color: C.title, fontSize: fontSize.display, fontWeight: fontWeight.heavy },
  subtitle: { color: C.subtitle, fontSize: fontSize.callout, marginTop: 6, marginBottom: 20 },
  label: {
    color: C.subtitle,
    fontSize: fontSize.caption,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
    marginTop: 16,
    marginBottom: 8,
  },
  // The sign-in look: taller, rounder and with a heavier border than the shared field.
  input: {
    height: 54,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.field,
    paddingHorizontal: 14,
    color: C.title,
    fontSize: fontSize.body,
  },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  readOnlyText: { color: C.subtitle, fontSize: fontSize.body },
});
