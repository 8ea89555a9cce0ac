// The profile tab's sheet: the read-only profile, the saved restaurants, the support
// entries. It draws what its screen gives it: the screen reads the profile and the
// saved restaurants (afresh at every opening of "collection").
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { UserView } from '@/backend/readers/user';
import type { SavedRestaurants } from '@/state/useSavedRestaurants';
import { AppIcon } from '@/components/AppIcon';
import { BottomSheet } from '@/components/BottomSheet';
import { SheetHeader } from '@/components/SheetHeader';
import { useSheetColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, fontWeight, type PageColours } from '@/theme';
import { SUPPORT_ICON_TINT } from '@/theme/profile';
import { haptics } from '@/utils/haptics';
import { profileView } from '@/utils/profile';
import { restaurantHref } from '@/utils/restaurantRoute';

/**
 * Null means no section is chosen, and ProfileSheet then draws nothing at all. Each other value
 * needs a title in TITLES and a branch in renderContent; without them the sheet would open with an
 * empty heading and an empty body.
 */
export type ProfileSheetType = 'profile' | 'collection' | 'support' | null;

export interface ProfileSheetProps {
  /**
   * Counts only while `type` is set: with a null type the component returns before it reaches
   * BottomSheet.
   */
  visible: boolean;
  type: ProfileSheetType;
  /**
   * Read only by the "profile" section, but required whichever section is open.
   */
  profile: UserView;
  /** The signed-in number, shown when the profile has none. */
  phone: string | null | undefined;
  /** The "collection" section's restaurants. */
  saved: SavedRestaurants;
  /**
   * Called from three places: BottomSheet itself, the header's cross, and a tap on a saved
   * restaurant just before it navigates. The sheet keeps no open state of its own, so the owner
   * must answer by changing `visible`.
   */
  onClose: () => void;
}

/**
 * Keyed by plain string, so the compiler does not ask for an entry when ProfileSheetType gains a
 * section.
 */
const TITLES: Record<string, string> = {
  profile: 'My Profile',
  collection: 'My Collection',
  support: 'Help & Support',
};

/**
 * `as const` keeps the icon names as literals instead of widening them to string. The titles
 * double as React keys, so they must stay distinct.
 */
const SUPPORT_ENTRIES = [
  { icon: 'chatbubbles', title: 'Chat with us', subtitle: 'Get instant help from our team', testID: 'support-chat' },
  { icon: 'mail', title: 'Email Support', subtitle: 'Send us your queries', testID: 'support-email' },
  { icon: 'book', title: 'FAQs', subtitle: 'Common questions & answers', testID: 'support-faqs' },
] as const;

export function ProfileSheet({ visible, type, profile, phone, saved, onClose }: ProfileSheetProps) {
  // A black panel would vanish into the dimmed black page: in dark mode it is lifted.
  const c = useSheetColours();
  // Read before the early return below, like the other hook: `type` can go from null to a section
  // between renders, and React needs the same hooks in the same order each time.
  const insets = useSafeAreaInsets();
  const { restaurants: savedRestaurants, loading } = saved;

  // The section stays set while the sheet slides away (the screen forgets it after).
  if (!type) return null;
  // A section without a title gives an empty heading here, while the sheet's own label further
  // down falls back to "Profile".
  const title = TITLES[type] ?? '';

  // A plain function called during render, not a component: it shares the props and colours of
  // this render. It must not call hooks, because it runs after the early return.
  const renderContent = () => {
    if (type === 'profile') return <ProfileSection profile={profile} phone={phone} c={c} />;
    if (type === 'collection') {
      // Tested before the length, since a list that is still empty because it is loading would
      // otherwise be announced as an empty collection.
      if (loading) {
        return (
          <Text testID="collection-loading" style={[styles.loading, { color: c.secondary }]}>
            Loading...
          </Text>
        );
      }
      if (savedRestaurants.length === 0) {
        return (
          <View testID="collection-empty" style={styles.empty}>
            <AppIcon name="heart-outline" size={64} color={c.secondary} />
            <Text style={[styles.emptyTitle, { color: c.text }]}>Your collection is empty</Text>
            <Text style={[styles.emptyText, { color: c.secondary }]}>
              Save your favorite restaurants and dishes here.
            </Text>
          </View>
        );
      }
      // The id serves as React key, as testID suffix and as route target, so it has to be unique
      // in the list. The spoken label uses `||`, so an empty name is also read as "Saved
      // restaurant", while the visible text stays empty.
      return savedRestaurants.map((entry) => (
        <Pressable
          key={entry.id}
          testID={`saved-${entry.id}`}
          accessibilityRole="button"
          accessibilityLabel={entry.name || 'Saved restaurant'}
          style={[styles.card, { backgroundColor: c.card }]}
          onPress={() => {
            haptics.selection();
            // The owner is told to close before the route is pushed. Without this call `visible`
            // would stay true, and the sheet could still be open when the customer comes back.
            onClose();
            router.push(restaurantHref(entry.id));
          }}
        >
          <View style={[styles.picture, { backgroundColor: c.border }]} />
          <View style={styles.cardText}>
            <Text numberOfLines={1} style={[styles.cardTitle, { color: c.text }]}>
              {entry.name}
            </Text>
            <Text numberOfLines={1} style={[styles.cardSubtitle, { color: c.secondary }]}>
              {entry.type}
            </Text>
          </View>
          <AppIcon name="chevron-forward" size={20} color={c.secondary} />
        </Pressable>
      ));
    }
    if (type === 'support') {
      // The entries are a constant, so this section has no loading or empty state. The style is a
      // function in order to dim a row to 0.6 opacity while it is held down.
      return SUPPORT_ENTRIES.map((entry) => (
        <Pressable
          key={entry.title}
          testID={entry.testID}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          style={({ pressed }) => [styles.card, { backgroundColor: c.card }, pressed && styles.pressed]}
        >
          <View style={styles.supportIcon}>
            <AppIcon name={entry.icon} size={22} color={ACCENT_GREEN} />
          </View>
          <View style={styles.cardText}>
            <Text style={[styles.cardTitle, { color: c.text }]}>{entry.title}</Text>
            <Text style={[styles.cardSubtitle, { color: c.secondary }]}>{entry.subtitle}</Text>
          </View>
          <AppIcon name="chevron-forward" size={20} color={c.secondary} />
        </Pressable>
      ));
    }
    // The three branches above cover every non-null section, so this is reached only by a value
    // they do not know.
    return null;
  };

  // The header sits outside the ScrollView, so the title and the cross stay in place while a long
  // list scrolls. The bottom inset is added to the padding: an inset of 34 gives 58, which keeps
  // the last row clear of the system bar.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      heightRatio={0.75}
      label={title || 'Profile'}
      backgroundColor={c.background}
      testID="profile-sheet"
      backdropTestID="profile-sheet-backdrop"
    >
      <SheetHeader
        title={title}
        onClose={onClose}
        colours={c}
        closeTestID="profile-sheet-close"
        titleSize={fontSize.title}
        iconSize={26}
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        {renderContent()}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Draws the avatar initials and three read-only boxes. The values come ready for display from
 * profileView, so no fallback between profile and phone is decided here.
 */
function ProfileSection({
  profile,
  phone,
  c,
}: {
  profile: UserView;
  phone: string | null | undefined;
  c: PageColours;
}) {
  const view = profileView(profile, phone);
  // Drawn in this order, with the label as React key. Each value is held to one line, so a long
  // name is cut off instead of making its box taller.
  const fields = [
    { label: 'First Name', value: view.firstName, testID: 'profile-first-name' },
    { label: 'Last Name', value: view.lastName, testID: 'profile-last-name' },
    { label: 'Mobile Number', value: view.mobile, testID: 'profile-mobile' },
  ];
  return (
    <View>
      <View style={styles.bigAvatar}>
        <Text testID="sheet-avatar" style={[styles.bigAvatarText, { color: c.onAccent }]}>
          {view.initials}
        </Text>
      </View>
      {fields.map((f) => (
        <View key={f.label} style={styles.field}>
          <Text style={[styles.fieldLabel, { color: c.secondary }]}>{f.label}</Text>
          <View style={[styles.fieldBox, { backgroundColor: c.card }]}>
            <Text testID={f.testID} numberOfLines={1} style={[styles.fieldValue, { color: c.text }]}>
              {f.value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The saved and support rows share `card`, so a change there shows in both. `cardText` takes the
 * width left over, which keeps the chevron at the right edge and makes long names truncate. The
 * round shapes need a radius of half their side, 48 for 96 and 22 for 44, so change both together.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  loading: { textAlign: 'center', marginTop: 40, fontSize: fontSize.body },
  empty: { alignItems: 'center', marginTop: 40, gap: 8 },
  emptyTitle: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold, marginTop: 8 },
  emptyText: { fontSize: fontSize.small, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  pressed: { opacity: 0.6 },
  picture: { width: 56, height: 56, borderRadius: 8 },
  cardText: { flex: 1 },
  cardTitle: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  cardSubtitle: { fontSize: fontSize.footnote, marginTop: 2 },
  supportIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SUPPORT_ICON_TINT,
  },
  bigAvatar: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: ACCENT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  bigAvatarText: { fontSize: fontSize.heroLarge, fontWeight: fontWeight.bold },
  field: { marginBottom: 14 },
  fieldLabel: { fontSize: fontSize.footnote, marginBottom: 6 },
  fieldBox: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12 },
  fieldValue: { fontSize: fontSize.body },
});
