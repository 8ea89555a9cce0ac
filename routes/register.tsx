// First-time registration: names in, then one whole-document write of users/{uid}
// with exactly six fields. The write replaces anything a token merge or a favourite
// put there before; a non-empty `firstName` is what later marks the user registered.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useBackend } from '@/backend';
import { USERS } from '@/backend/queries';
import { Appear } from '@/components/Appear';
import { SignInButton } from '@/components/SignInButton';
import { SIGN_IN_COLOURS as C, SignInFrame } from '@/components/SignInFrame';
import { useSignedInUser } from '@/state/useSignedInUser';
import { showAlert } from '@/utils/alert';
import { registerForPushNotificationsAsync } from '@/utils/push';

function messageOf(error: unknown): string {
  const m = (error as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : '';
}

export default function RegisterScreen() {
  const { auth, store } = useBackend();
  const router = useRouter();
  const params = useLocalSearchParams<{ mobile?: string | string[] }>();
  const mobileParam = typeof params.mobile === 'string' ? params.mobile : '';

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [loading, setLoading] = useState(false);
  const saving = useRef(false);

  // Follows the auth state: opened by its path, the saved sign-in is restored later.
  const { user: signedIn } = useSignedInUser();
  const shownNumber = signedIn?.phoneNumber || mobileParam || 'Unknown';

  const handleRegister = async () => {
    const first = firstName.trim();
    const last = lastName.trim();
    if (!first || !last) {
      showAlert('Error', 'Please enter your first and last name.');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    try {
      let user = auth.currentUser();
      if (!user) {
        // A press right after a reload may come before the saved sign-in is back.
        await auth.waitUntilReady().catch(() => undefined);
        user = auth.currentUser();
      }
      if (!user) {
        showAlert('Error', 'No authenticated user found. Please login again.');
        router.replace('/login');
        return;
      }

      let pushToken: string | null = null;
      try {
        pushToken = (await registerForPushNotificationsAsync()) ?? null;
      } catch (error) {
        console.warn('Failed to get push token during reg:', error);
      }

      try {
        const createdAt = new Date().toISOString();
        const record = {
          firstName: first,
          lastName: last,
          phoneNumber: user.phoneNumber || mobileParam || '',
          createdAt,
          pushToken,
          updatedAt: new Date().toISOString(),
        };
        // Through commit, not a plain set: it ends in bounded time when the server
        // cannot be reached, and a registration reported as failed never lands later.
        await store.commit([{ kind: 'set', collection: USERS, id: user.uid, data: record }]);
        router.replace('/(tabs)');
      } catch (error) {
        console.error('Registration Error:', error);
        showAlert('Error', messageOf(error) || 'Failed to create account.');
      }
    } finally {
      saving.current = false;
      setLoading(false);
    }
  };

  return (
    <SignInFrame heroShare={0.3}>
      <Text style={styles.title} accessibilityRole="header">
        Complete Profile
      </Text>
      <Text style={styles.subtitle}>Tell us a bit about yourself</Text>
      <Appear fromY={24} delay={100}>
        <Text style={styles.label}>FIRST NAME</Text>
        <TextInput
          testID="first-name-input"
          accessibilityLabel="First name"
          style={styles.input}
          placeholder="e.g. John"
          placeholderTextColor={C.subtitle}
          value={firstName}
          onChangeText={setFirstName}
        />
        <Text style={styles.label}>LAST NAME</Text>
        <TextInput
          testID="last-name-input"
          accessibilityLabel="Last name"
          style={styles.input}
          placeholder="e.g. Doe"
          placeholderTextColor={C.subtitle}
          value={lastName}
          onChangeText={setLastName}
        />
        <Text style={styles.label}>MOBILE NUMBER</Text>
        <View style={[styles.input, styles.readOnly]} testID="mobile-number" accessibilityLabel="Mobile number">
          <Ionicons name="call-outline" size={16} color={C.subtitle} />
          <Text style={styles.readOnlyText}>{shownNumber}</Text>
        </View>
      </Appear>
      <SignInButton
        testID="create-account"
        label="Create Account"
        busy={loading}
        disabled={loading}
        disabledLook="dimmed"
        onPress={() => void handleRegister()}
      />
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: C.title, fontSize: 28, fontWeight: '800' },
  subtitle: { color: C.subtitle, fontSize: 15, marginTop: 6, marginBottom: 20 },
  label: { color: C.subtitle, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginTop: 16, marginBottom: 8 },
  input: {
    height: 54,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.field,
    paddingHorizontal: 14,
    color: C.title,
    fontSize: 16,
  },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  readOnlyText: { color: C.subtitle, fontSize: 16 },
});
