// The profile tab's sheet: the read-only profile, the saved restaurants, the support
// entries. The saved restaurants are read afresh at every opening of "collection";
// only the load started last may fill the list, so an earlier slow one never
// overwrites it. Ids that cannot be document ids count as missing documents.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackend } from '@/backend';
import { toDocId } from '@/backend/docId';
import { favouriteIds, PARTNERS } from '@/backend/queries';
import type { PartnerRecord } from '@/backend/records';
import { BottomSheet } from '@/components/BottomSheet';
import { SheetHeader } from '@/components/SheetHeader';
import { useSignedInUser } from '@/state/useSignedInUser';
import { haptics } from '@/utils/haptics';
import { ACCENT_GREEN, pageColours, type PageColours } from '@/theme';
import { profileView } from '@/utils/profile';
import { restaurantHref } from '@/utils/restaurantRoute';
import { useTheme } from '@/state/ThemeProvider';

export type ProfileSheetType = 'profile' | 'collection' | 'support' | null;

export interface ProfileSheetProps {
  visible: boolean;
  type: ProfileSheetType;
  userData: Record<string, unknown>;
  onClose: () => void;
}

export interface SavedRestaurant {
  id: string;
  data: PartnerRecord;
}

const TITLES: Record<string, string> = {
  profile: 'My Profile',
  collection: 'My Collection',
  support: 'Help & Support',
};

const SUPPORT_ENTRIES = [
  { icon: 'chatbubbles', title: 'Chat with us', subtitle: 'Get instant help from our team', testID: 'support-chat' },
  { icon: 'mail', title: 'Email Support', subtitle: 'Send us your queries', testID: 'support-email' },
  { icon: 'book', title: 'FAQs', subtitle: 'Common questions & answers', testID: 'support-faqs' },
] as const;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function basicInfoText(data: PartnerRecord, field: 'restaurantName' | 'restaurantType'): string {
  const info: unknown = data.basicInfo;
  return typeof info === 'object' && info !== null && !Array.isArray(info)
    ? text((info as Record<string, unknown>)[field])
    : '';
}

export function ProfileSheet({ visible, type, userData, onClose }: ProfileSheetProps) {
  const { store } = useBackend();
  const { user } = useSignedInUser();
  const { isDarkMode } = useTheme();
  const c = pageColours(isDarkMode);
  const insets = useSafeAreaInsets();

  const [savedRestaurants, setSavedRestaurants] = useState<SavedRestaurant[]>([]);
  const [loading, setLoading] = useState(false);
  const latest = useRef(0);

  // What this opening of "collection" must load; null while the section is not open.
  const ids = favouriteIds(userData);
  const loadKey = visible && type === 'collection' ? JSON.stringify(ids) : null;
  const [seenKey, setSeenKey] = useState<string | null>(null);
  if (loadKey !== seenKey) {
    // Set while drawing, so the first frame of an opening already shows "Loading...".
    setSeenKey(loadKey);
    if (loadKey !== null) {
      setLoading(ids.length > 0);
      if (ids.length === 0) setSavedRestaurants([]);
    }
  }

  useEffect(() => {
    if (loadKey === null) return;
    const list = JSON.parse(loadKey) as string[];
    const run = ++latest.current;
    // Nothing saved: the empty list is already set, and a load still running is dropped.
    if (list.length === 0) return;
    const fetchSavedRestaurants = async () => {
      try {
        const snaps = await Promise.all(
          list.map((id) => {
            const docId = toDocId(id);
            return docId === null ? null : store.get<PartnerRecord>(PARTNERS, docId);
          }),
        );
        if (run !== latest.current) return;
        setSavedRestaurants(
          snaps.flatMap((s) => (s && s.exists && s.data ? [{ id: s.id, data: s.data as PartnerRecord }] : [])),
        );
      } catch (error) {
        console.error(error);
      } finally {
        if (run === latest.current) setLoading(false);
      }
    };
    void fetchSavedRestaurants();
  }, [loadKey, store]);

  if (!visible || !type) return null;
  const title = TITLES[type] ?? '';

  const renderContent = () => {
    if (type === 'profile') return <ProfileSection userData={userData} phone={user?.phoneNumber} c={c} />;
    if (type === 'collection') {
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
            <Ionicons name="heart-outline" size={64} color={c.secondary} />
            <Text style={[styles.emptyTitle, { color: c.text }]}>Your collection is empty</Text>
            <Text style={[styles.emptyText, { color: c.secondary }]}>
              Save your favorite restaurants and dishes here.
            </Text>
          </View>
        );
      }
      return savedRestaurants.map((entry) => (
        <Pressable
          key={entry.id}
          testID={`saved-${entry.id}`}
          accessibilityRole="button"
          accessibilityLabel={basicInfoText(entry.data, 'restaurantName') || 'Saved restaurant'}
          style={[styles.card, { backgroundColor: c.card }]}
          onPress={() => {
            haptics.selection();
            onClose();
            router.push(restaurantHref(entry.id));
          }}
        >
          <View style={[styles.picture, { backgroundColor: c.border }]} />
          <View style={styles.cardText}>
            <Text numberOfLines={1} style={[styles.cardTitle, { color: c.text }]}>
              {basicInfoText(entry.data, 'restaurantName')}
            </Text>
            <Text numberOfLines={1} style={[styles.cardSubtitle, { color: c.secondary }]}>
              {basicInfoText(entry.data, 'restaurantType')}
            </Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={c.secondary} />
        </Pressable>
      ));
    }
    if (type === 'support') {
      return SUPPORT_ENTRIES.map((entry) => (
        <Pressable
          key={entry.title}
          testID={entry.testID}
          accessibilityRole="button"
          accessibilityLabel={entry.title}
          style={({ pressed }) => [styles.card, { backgroundColor: c.card }, pressed && styles.pressed]}
        >
          <View style={styles.supportIcon}>
            <Ionicons name={entry.icon} size={22} color={ACCENT_GREEN} />
          </View>
          <View style={styles.cardText}>
            <Text style={[styles.cardTitle, { color: c.text }]}>{entry.title}</Text>
            <Text style={[styles.cardSubtitle, { color: c.secondary }]}>{entry.subtitle}</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={c.secondary} />
        </Pressable>
      ));
    }
    return null;
  };

  return (
    <BottomSheet
      visible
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
        titleSize={20}
        iconSize={26}
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
        {renderContent()}
      </ScrollView>
    </BottomSheet>
  );
}

function ProfileSection({
  userData,
  phone,
  c,
}: {
  userData: unknown;
  phone: string | null | undefined;
  c: PageColours;
}) {
  const view = profileView(userData, phone);
  const fields = [
    { label: 'First Name', value: view.firstName, testID: 'profile-first-name' },
    { label: 'Last Name', value: view.lastName, testID: 'profile-last-name' },
    { label: 'Mobile Number', value: view.mobile, testID: 'profile-mobile' },
  ];
  return (
    <View>
      <View style={styles.bigAvatar}>
        <Text testID="sheet-avatar" style={styles.bigAvatarText}>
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

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  loading: { textAlign: 'center', marginTop: 40, fontSize: 16 },
  empty: { alignItems: 'center', marginTop: 40, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12 },
  pressed: { opacity: 0.6 },
  picture: { width: 56, height: 56, borderRadius: 8 },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  cardSubtitle: { fontSize: 13, marginTop: 2 },
  supportIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,166,81,0.12)',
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
  bigAvatarText: { color: '#fff', fontSize: 36, fontWeight: '700' },
  field: { marginBottom: 14 },
  fieldLabel: { fontSize: 13, marginBottom: 6 },
  fieldBox: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12 },
  fieldValue: { fontSize: 16 },
});
