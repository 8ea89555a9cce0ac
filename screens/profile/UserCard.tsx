// The card at the top of the profile tab: initials, name, number and "Edit".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useColours } from '@/state/useColours';
import { ACCENT_GREEN, MIN_TAP, fontSize, fontWeight } from '@/theme';
import type { ScreenHeadingProps } from '@/components/useScreenTitle';
import type { ProfileView } from '@/utils/profile';

/**
 * Holds no state of its own: the name, initials and number come ready-made in `view`, and a press
 * on "Edit" goes straight to the caller. `heading` is spread first on the name, so the role,
 * testID and style written after it win over the same keys in it, and leaving it out spreads
 * nothing.
 */
export function UserCard({
  view,
  heading,
  onEdit,
}: {
  view: ProfileView;
  /** The screen's heading props: the name is the profile's level-1 heading. */
  heading?: ScreenHeadingProps;
  /**
   * The profile screen passes `openSheet('profile')` here, so "Edit" opens the same sheet section
   * as the "Your Profile" row.
   */
  onEdit: () => void;
}) {
  const c = useColours();
  return (
    <View style={[styles.userCard, { backgroundColor: c.card }]}>
      <View style={styles.avatar}>
        <Text testID="profile-avatar" style={[styles.avatarText, { color: c.onAccent }]}>
          {view.initials}
        </Text>
      </View>
      <View style={styles.userText}>
        <Text
          {...heading}
          accessibilityRole="header"
          testID="profile-name"
          style={[styles.userName, { color: c.text }]}
        >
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
        onPress={onEdit}
      >
        <Text style={[styles.editText, { color: c.accent }]}>Edit</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexBasis: 100` is the width the name counts for when the row decides whether to wrap. Avatar,
 * gap and name need 60 + 14 + 100 = 174, so "Edit" keeps its place while the space inside the
 * padding is at least 188 plus its own width. `flexGrow` then gives the name what is left over.
 */
const styles = StyleSheet.create({
  // With large text "Edit" goes under the name, so the name and number keep room to wrap between words.
  userCard: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 16, borderRadius: 16, gap: 14 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: ACCENT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: fontSize.titleLarge, fontWeight: fontWeight.bold },
  userText: { flexGrow: 1, flexShrink: 1, flexBasis: 100 },
  userName: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold },
  userPhone: { fontSize: fontSize.small, marginTop: 4 },
  edit: {
    paddingHorizontal: 14,
    minHeight: MIN_TAP,
    minWidth: MIN_TAP,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ACCENT_GREEN,
  },
  editText: { fontWeight: fontWeight.semibold, fontSize: fontSize.footnote },
});
