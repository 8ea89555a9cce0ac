// The Profile tab. The account record is read once, when the signed-in user becomes
// known to this screen (a direct load waits for the restored sign-in), not at every
// focus: later changes reach it only when the tab is created anew. Veg mode lives
// here alone.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackend } from '@/backend';
import { USERS } from '@/backend/queries';
import { ProfileSheet, type ProfileSheetType } from '@/components/ProfileSheet';
import { SHEET_SLIDE_MS } from '@/components/BottomSheet';
import { useTheme } from '@/state/ThemeProvider';
import { useSignedInUser } from '@/state/useSignedInUser';
import { haptics } from '@/utils/haptics';
import { ACCENT_GREEN, DESTRUCTIVE_RED, pageColours, type PageColours } from '@/theme';
import { profileView } from '@/utils/profile';
import { replaceWithSignIn, type RootNavigation } from '@/utils/replaceWithSignIn';

/**
 * Ties each row's icon to the glyph names Ionicons really ships, so a misspelt name fails the type
 * check instead of drawing a placeholder.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Blank strings stand in until the account read lands, and stay if the record is missing or the
 * read fails, so the name and the sheet have fields to work with from the first render.
 */
const START_USER_DATA: Record<string, unknown> = { firstName: '', lastName: '', mobile: '' };
const TOGGLE_BLUE = '#007AFF';
/**
 * Added to the bottom safe-area inset as scroll padding, so the Logout button can be scrolled
 * clear of the tab bar: an inset of 34 gives 134 of room.
 */
const TAB_BAR_ROOM = 100;

/**
 * The kind field decides which members exist: a link has onPress and no value, the other two carry
 * a value and its change handler. 'switch' and 'toggle' both draw a Switch and differ just in the
 * track colour when on, green for the first and blue for the second.
 */
type Row =
  | { kind: 'link'; icon: IconName; title: string; subtitle: string; testID: string; onPress: () => void }
  | {
      kind: 'switch' | 'toggle';
      icon: IconName;
      title: string;
      subtitle: string;
      testID: string;
      value: boolean;
      onValueChange: () => void;
    };

/**
 * Two row lists are rebuilt on each render from the current state and handed to RowGroup, while
 * the sheet at the bottom is driven by a visible flag and a section that change at different
 * moments.
 */
export default function ProfileScreen() {
  const { store, auth } = useBackend();
  const { user } = useSignedInUser();
  const { isDarkMode, toggleTheme } = useTheme();
  const c = pageColours(isDarkMode);
  const insets = useSafeAreaInsets();
  // Taken here because a hook can't be called inside logout. It is the navigation object of the
  // root route, not of this tab, and replaceWithSignIn receives it once the sign-out has
  // succeeded.
  const rootNavigation = useNavigation<RootNavigation>('/');

  const [userData, setUserData] = useState<Record<string, unknown>>(START_USER_DATA);
  const [vegMode, setVegMode] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Kept apart from sheetVisible so the section's content can outlive the flag: on closing, the
  // flag drops at once and the section is forgotten later.
  const [sheetType, setSheetType] = useState<ProfileSheetType>(null);
  // A ref, since the timer handle must survive renders but changing it should not cause one.
  const forgetSection = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Reduces the user to a plain string or null, so the effect below reruns when the account
  // changes and not when the same user arrives as a new object.
  const uid = user?.uid ?? null;

  useEffect(() => {
    if (uid === null) return;
    // Belongs to this run of the effect alone. The cleanup turns it off when the uid changes or
    // the screen unmounts, so a slow read for the earlier account cannot overwrite the later one's
    // data.
    let live = true;
    const fetchUserData = async () => {
      try {
        const snap = await store.get(USERS, uid);
        // Replaces the whole record rather than merging, so fields absent from the stored data are
        // absent afterwards too, including those START_USER_DATA had set.
        if (live && snap.exists && snap.data) setUserData(snap.data);
      } catch (error) {
        console.error('Error fetching profile:', error);
      }
    };
    // The async work sits in an inner function because an effect may return only a cleanup, never
    // a promise.
    void fetchUserData();
    return () => {
      live = false;
    };
  }, [store, uid]);

  // The ref is read at unmount, not at mount, so the latest timer is the one cancelled; with none
  // pending, clearTimeout(undefined) does nothing.
  useEffect(() => () => clearTimeout(forgetSection.current), []);

  const openSheet = (type: Exclude<ProfileSheetType, null>) => {
    haptics.selection();
    // A reopening within the closing time keeps its section.
    clearTimeout(forgetSection.current);
    // Section and flag are set in the same handler, so React renders them together and the sheet
    // doesn't open on the previous section.
    setSheetType(type);
    setSheetVisible(true);
  };

  const closeSheet = () => {
    setSheetVisible(false);
    // Closing twice leaves one timer: calls at 0 and 50 ms clear the section at 50 ms plus
    // SHEET_SLIDE_MS, not earlier.
    clearTimeout(forgetSection.current);
    // Waits out the slide so the panel keeps its content on the way down; clearing the section at
    // once would empty it while still in view.
    forgetSection.current = setTimeout(() => setSheetType(null), SHEET_SLIDE_MS);
  };

  // Order matters: navigation waits for signOut, and a refused sign-out is logged and returns
  // early, leaving the user on this screen instead of showing sign-in over a live session.
  const logout = async () => {
    haptics.medium();
    try {
      await auth.signOut();
    } catch (error) {
      console.error('Error signing out:', error);
      return;
    }
    await replaceWithSignIn(rootNavigation);
  };

  const view = profileView(userData, user?.phoneNumber);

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
      // The updater form flips the latest value, so two quick changes before a render cancel out
      // rather than both writing the same result.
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
    {
      kind: 'toggle',
      icon: 'moon-outline',
      title: 'Dark Mode',
      subtitle: 'Toggle app theme',
      testID: 'row-dark',
      value: isDarkMode,
      onValueChange: toggleTheme,
    },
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

  // ProfileSheet is a sibling of the ScrollView, so it does not scroll with the rows, and it stays
  // mounted while hidden, which lets it animate its own closing.
  return (
    <View testID="profile-screen" style={[styles.page, { backgroundColor: c.background }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <ScrollView
        contentContainerStyle={{
          paddingTop: insets.top + 16,
          paddingHorizontal: 16,
          paddingBottom: insets.bottom + TAB_BAR_ROOM,
        }}
      >
        <View style={[styles.userCard, { backgroundColor: c.card }]}>
          <View style={styles.avatar}>
            <Text testID="profile-avatar" style={styles.avatarText}>
              {view.initials}
            </Text>
          </View>
          <View style={styles.userText}>
            <Text testID="profile-name" numberOfLines={1} style={[styles.userName, { color: c.text }]}>
              {`${view.firstName} ${view.lastName}`}
            </Text>
            <Text testID="profile-phone" style={[styles.userPhone, { color: c.secondary }]}>
              {view.mobile}
            </Text>
          </View>
          <Pressable
            testID="profile-edit"
            accessibilityRole="button"
            accessibilityLabel="Edit"
            style={styles.edit}
            onPress={() => openSheet('profile')}
          >
            <Text style={styles.editText}>Edit</Text>
          </Pressable>
        </View>

        <Text style={[styles.groupHeader, { color: c.secondary }]}>ACCOUNT SETTINGS</Text>
        <RowGroup rows={accountRows} c={c} />
        <Text style={[styles.groupHeader, { color: c.secondary }]}>PREFERENCES</Text>
        <RowGroup rows={preferenceRows} c={c} />

        <Pressable
          testID="profile-logout"
          accessibilityRole="button"
          accessibilityLabel="Logout"
          style={[styles.logout, { backgroundColor: c.card }]}
          onPress={() => void logout()}
        >
          <Ionicons name="log-out-outline" size={22} color={DESTRUCTIVE_RED} />
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
      </ScrollView>
      <ProfileSheet visible={sheetVisible} type={sheetType} userData={userData} onClose={closeSheet} />
    </View>
  );
}

/**
 * Draws one card of rows. The testID doubles as the React key, so it must be unique within a
 * group, and a switch gets the same id with "-switch" added.
 */
function RowGroup({ rows, c }: { rows: Row[]; c: PageColours }) {
  return (
    <View style={[styles.group, { backgroundColor: c.card }]}>
      {rows.map((row, i) => {
        const body = (
          <>
            <View style={[styles.rowIcon, { backgroundColor: c.background }]}>
              <Ionicons name={row.icon} size={20} color={ACCENT_GREEN} />
            </View>
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, { color: c.text }]}>{row.title}</Text>
              <Text style={[styles.rowSubtitle, { color: c.secondary }]}>{row.subtitle}</Text>
            </View>
          </>
        );
        // The divider is a top border skipped on the first row, so four rows get three lines and
        // none touches the card's edge.
        const rowStyle = [styles.row, i > 0 && { borderTopColor: c.border, borderTopWidth: StyleSheet.hairlineWidth }];
        if (row.kind === 'link') {
          return (
            <Pressable
              key={row.testID}
              testID={row.testID}
              accessibilityRole="button"
              // Named by what it shows: the title and the line under it.
              style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
              onPress={row.onPress}
            >
              {body}
              <Ionicons name="chevron-forward" size={20} color={c.secondary} />
            </Pressable>
          );
        }
        // Only the switch reacts: the row around it is not pressable.
        return (
          <View key={row.testID} testID={row.testID} style={rowStyle}>
            {body}
            <Switch
              testID={`${row.testID}-switch`}
              accessibilityLabel={row.title}
              value={row.value}
              onValueChange={row.onValueChange}
              trackColor={{ false: c.border, true: row.kind === 'switch' ? ACCENT_GREEN : TOGGLE_BLUE }}
              thumbColor="#fff"
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Theme-dependent colours are passed inline at render, because this sheet is built once at load
 * and cannot follow a change of theme. The group's hidden overflow clips its rows to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  userCard: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 16, gap: 14 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: ACCENT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: '#fff', fontSize: 22, fontWeight: '700' },
  userText: { flex: 1 },
  userName: { fontSize: 18, fontWeight: '700' },
  userPhone: { fontSize: 14, marginTop: 4 },
  edit: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, borderWidth: 1, borderColor: ACCENT_GREEN },
  editText: { color: ACCENT_GREEN, fontWeight: '600', fontSize: 13 },
  groupHeader: { fontSize: 13, fontWeight: '600', letterSpacing: 1, marginTop: 24, marginBottom: 8, marginLeft: 4 },
  group: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  rowIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, fontWeight: '600' },
  rowSubtitle: { fontSize: 13, marginTop: 2 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 28,
    paddingVertical: 14,
    borderRadius: 16,
  },
  logoutText: { color: DESTRUCTIVE_RED, fontSize: 16, fontWeight: '700' },
});
