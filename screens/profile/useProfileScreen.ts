// The Profile tab's state and handlers: the profile (read once, see state/useProfile),
// the sheet, which section it shows and its saved restaurants (read afresh at every
// opening of "collection", state/useSavedRestaurants), veg mode (kept here alone), and
// sign-out.
import { router, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useBackend } from '@/backend';
import { SHEET_SLIDE_MS } from '@/components/BottomSheet';
import type { ProfileSheetProps, ProfileSheetType } from '@/components/ProfileSheet';
import { useTheme } from '@/state/ThemeProvider';
import { useProfile } from '@/state/useProfile';
import { useSavedRestaurants } from '@/state/useSavedRestaurants';
import { useSignedInUser } from '@/state/useSignedInUser';
import { haptics } from '@/utils/haptics';
import { profileView } from '@/utils/profile';
import { replaceWithSignIn, type RootNavigation } from '@/utils/replaceWithSignIn';
import { setSigningOut } from '@/utils/signInStack';
import type { Row } from './RowGroup';
import { pendingOrders } from '@/state/pendingOrder';

export function useProfileScreen() {
  const { auth } = useBackend();
  const { user } = useSignedInUser();
  const { profile, failed: profileFailed, reload: reloadProfile } = useProfile();
  const { isDarkMode } = useTheme();
  const rootNavigation = useNavigation<RootNavigation>('/');

  const [vegMode, setVegMode] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [sheetType, setSheetType] = useState<ProfileSheetType>(null);
  const forgetSection = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const saved = useSavedRestaurants(sheetVisible && sheetType === 'collection' ? profile.favorites : null);

  useEffect(() => () => clearTimeout(forgetSection.current), []);

  const openSheet = (type: Exclude<ProfileSheetType, null>) => {
    haptics.selection();
    // A reopening within the closing time keeps its section.
    clearTimeout(forgetSection.current);
    setSheetType(type);
    setSheetVisible(true);
  };

  const closeSheet = () => {
    setSheetVisible(false);
    clearTimeout(forgetSection.current);
    forgetSection.current = setTimeout(() => setSheetType(null), SHEET_SLIDE_MS);
  };

  const logout = async () => {
    haptics.medium();
    // The tabs' live queries end with the tabs: leave them before the sign-out, or each
    // would hear it as a refused read. A failed sign-out brings the customer back here.
    setSigningOut(true);
    try {
      await replaceWithSignIn(rootNavigation);
      await auth.signOut();
      // An unsettled order attempt is this customer's alone: a shared phone keeps none.
      await pendingOrders.clear();
    } catch (error) {
      console.error('Error signing out:', error);
      router.replace('/profile');
    } finally {
      setSigningOut(false);
    }
  };

  const accountRows: Row[] = [
    {
      kind: 'link',
      icon: 'person-outline',
      title: 'Your Profile',
      subtitle: 'Manage your account details',
      testID: 'row-profile',
      onPress: () => openSheet('profile'),
    },
    {
      kind: 'link',
      icon: 'location-outline',
      title: 'Your Address',
      subtitle: 'Manage your delivery addresses',
      testID: 'row-address',
      onPress: () => {
        haptics.selection();
        router.push('/addresses');
      },
    },
    {
      kind: 'switch',
      icon: 'leaf-outline',
      title: 'Veg Mode',
      subtitle: 'Show only vegetarian options',
      testID: 'row-veg',
      value: vegMode,
      onValueChange: () => setVegMode((v) => !v),
    },
    {
      kind: 'link',
      icon: 'bookmark-outline',
      title: 'Your Collection',
      subtitle: 'Saved restaurants & dishes',
      testID: 'row-collection',
      onPress: () => openSheet('collection'),
    },
  ];
  const preferenceRows: Row[] = [
    { kind: 'theme', icon: 'moon-outline', title: 'Dark Mode', subtitle: 'Toggle app theme', testID: 'row-dark' },
    {
      kind: 'link',
      icon: 'settings-outline',
      title: 'Settings',
      subtitle: 'Notifications, privacy & more',
      testID: 'row-settings',
      onPress: () => haptics.selection(),
    },
    {
      kind: 'link',
      icon: 'help-circle-outline',
      title: 'Help & Support',
      subtitle: 'FAQs, contact us',
      testID: 'row-support',
      onPress: () => openSheet('support'),
    },
  ];

  return {
    isDarkMode,
    profile,
    profileFailed,
    reloadProfile,
    view: profileView(profile, user?.phoneNumber),
    accountRows,
    preferenceRows,
    // What the sheet draws: this screen reads it.
    sheet: {
      visible: sheetVisible,
      type: sheetType,
      profile,
      phone: user?.phoneNumber,
      saved,
      onClose: closeSheet,
    } satisfies ProfileSheetProps,
    openSheet,
    logout: () => void logout(),
  };
}
