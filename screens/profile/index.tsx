// The Profile tab: the user card, the account and preference rows, "Logout", and the
// sheet the rows open.
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '@/components/AppIcon';
import { LoadFailure } from '@/components/LoadFailure';
import { ProfileSheet } from '@/components/ProfileSheet';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useColours } from '@/state/useColours';
import { headingLevel } from '@/utils/a11y';
import { DESTRUCTIVE_RED, fontSize, fontWeight } from '@/theme';
import { RowGroup } from './RowGroup';
import { UserCard } from './UserCard';
import { useProfileScreen } from './useProfileScreen';

/**
 * Added to the bottom inset as padding inside the scroll content, so "Logout" can be scrolled up
 * from the bottom edge: with an inset of 34 the content ends in 134 of empty space.
 */
const TAB_BAR_ROOM = 100;

/**
 * Draws what `useProfileScreen` returns and keeps no state itself. A change to a row, to the sheet
 * or to signing out belongs in that hook; only the order and look of the parts are decided here.
 */
export default function ProfileScreen() {
  const c = useColours();
  const insets = useSafeAreaInsets();
  // Call the hook once and hand its parts down. Its sheet and veg mode live in `useState`, so a
  // second call in a child would get a separate sheet and switch that this screen never sees.
  const s = useProfileScreen();
  // The customer's name is the screen's heading: it takes the focus when the screen opens
  // by its path (from the tab bar the focus stays on the Profile tab).
  const heading = useScreenTitle('Profile');
  // The sheet stands beside the ScrollView, not in it, so it does not scroll away with the rows. A
  // failed profile load only adds a message under the card: the rows and "Logout" are still drawn,
  // so the customer can sign out without a loaded profile. The insets pad the content, not the
  // page, so the page colour reaches the screen's edges.
  return (
    <View testID="profile-screen" role="main" style={[styles.page, { backgroundColor: c.background }]}>
      <StatusBar style={s.isDarkMode ? 'light' : 'dark'} />
      <ScrollView
        contentContainerStyle={{
          paddingTop: insets.top + 16,
          paddingHorizontal: 16,
          paddingBottom: insets.bottom + TAB_BAR_ROOM,
        }}
      >
        <UserCard view={s.view} heading={heading} onEdit={() => s.openSheet('profile')} />
        {s.profileFailed ? (
          <LoadFailure
            testID="profile-failed"
            message="Could not load your profile. Check your connection and try again."
            onRetry={s.reloadProfile}
          />
        ) : null}
        <Text {...headingLevel(2)} style={[styles.groupHeader, { color: c.secondary }]}>
          ACCOUNT SETTINGS
        </Text>
        <RowGroup rows={s.accountRows} />
        <Text {...headingLevel(2)} style={[styles.groupHeader, { color: c.secondary }]}>
          PREFERENCES
        </Text>
        <RowGroup rows={s.preferenceRows} />

        <Pressable
          testID="profile-logout"
          accessibilityRole="button"
          accessibilityLabel="Logout"
          style={[styles.logout, { backgroundColor: c.card }]}
          onPress={s.logout}
        >
          <AppIcon name="log-out-outline" size={22} color={DESTRUCTIVE_RED} />
          <Text style={[styles.logoutText, { color: c.destructive }]}>Logout</Text>
        </Pressable>
      </ScrollView>
      <ProfileSheet {...s.sheet} />
    </View>
  );
}

/**
 * Only sizes and spacing are kept here. This object is built once when the module loads, so
 * colours that follow the theme are added inline during the render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  groupHeader: {
    fontSize: fontSize.footnote,
    fontWeight: fontWeight.semibold,
    letterSpacing: 1,
    marginTop: 24,
    marginBottom: 8,
    marginLeft: 4,
  },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 28,
    paddingVertical: 14,
    borderRadius: 16,
  },
  logoutText: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
});
