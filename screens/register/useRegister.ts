// First-time registration: names in, then one whole-document write of users/{uid}
// with exactly six fields (backend/writes/registration.ts). A non-empty `firstName`
// is what later marks the user registered.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useBackend } from '@/backend';
import { useAccount } from '@/state/useAccount';
import { useOnce } from '@/state/useOnce';
import { useSignedInUser } from '@/state/useSignedInUser';
import { showAlert } from '@/utils/alert';
import { alertMessage } from '@/utils/alertMessage';
import { registerForPushNotificationsAsync } from '@/utils/push';
import { groupPhoneNumber } from '@/utils/phoneNumber';

export function useRegister() {
  const { auth } = useBackend();
  const account = useAccount();
  const router = useRouter();
  const params = useLocalSearchParams<{ mobile?: string | string[] }>();
  const mobileParam = typeof params.mobile === 'string' ? params.mobile : '';

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [loading, setLoading] = useState(false);
  const saving = useRef(false);

  // Follows the auth state: opened by its path, the saved sign-in is restored later.
  const { user: signedIn } = useSignedInUser();
  const shownNumber = groupPhoneNumber(signedIn?.phoneNumber || mobileParam || 'Unknown');

  // Opened by its address: nobody signed in goes to sign in, a customer with a profile
  // to the tabs; only a signed-in customer without one registers here.
  const { ready } = useSignedInUser();
  const uid = signedIn?.uid ?? null;
  const registered = useOnce(() => account.isRegistered(uid!), [uid], { enabled: uid !== null });
  const done = useRef(false);
  const moveTo = ready && uid === null ? '/login' : registered.value === true ? '/(tabs)' : null;
  useEffect(() => {
    if (moveTo === null || done.current || saving.current) return;
    done.current = true;
    router.replace(moveTo);
  }, [moveTo, router]);
  useEffect(() => {
    if (registered.error) console.warn('Registration check error:', registered.error);
  }, [registered.error]);

  const register = async () => {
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
        done.current = true;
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
        await account.register(user.uid, {
          firstName: first,
          lastName: last,
          phoneNumber: user.phoneNumber || mobileParam || '',
          pushToken,
        });
        done.current = true;
        router.replace('/(tabs)');
      } catch (error) {
        console.error('Registration Error:', error);
        showAlert('Error', alertMessage(error) || 'Failed to create account.');
      }
    } finally {
      saving.current = false;
      setLoading(false);
    }
  };

  return {
    firstName,
    setFirstName,
    lastName,
    setLastName,
    shownNumber,
    loading,
    register: () => void register(),
  };
}
