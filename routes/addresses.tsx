// The customer's saved addresses, live, defaults first: add one, delete one, or make
// one the default (the old default is cleared in the same atomic write).
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackend, type QueryDoc, type WriteOp } from '@/backend';
import { addressesQuery, defaultAddressesQuery, USER_ADDRESSES } from '@/backend/queries';
import type { AddressRecord } from '@/backend/records';
import { ThemeToggle } from '@/components/ThemeToggle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useColours } from '@/state/useColours';
import { useLiveQuery } from '@/state/useLive';
import { useSignedInUid } from '@/state/useSignedInUser';
import { useTheme } from '@/state/ThemeProvider';
import { addressLabel, addressLine, defaultsFirst } from '@/utils/addresses';
import { showAlert } from '@/utils/alert';
import { haptics } from '@/utils/haptics';
import { ACCENT_GREEN } from '@/theme';

const TYPE_ICONS: Record<string, React.ComponentProps<typeof Ionicons>['name']> = {
  Home: 'home-outline',
  Work: 'briefcase-outline',
};

const logListError = (e: Error) => console.error('Error fetching addresses:', e);

export default function ManageAddressesScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { store } = useBackend();
  const { isDarkMode } = useTheme();
  const colours = useColours();
  const uid = useSignedInUid();
  const live = useLiveQuery<AddressRecord>(uid ? addressesQuery(uid) : null, logListError);
  // A listener that fails after answering drops its value; the last list stays on screen.
  const [last, setLast] = useState<{ uid: string | null | undefined; value: typeof live.value }>({ uid, value: null });
  if (live.value && (live.value !== last.value || uid !== last.uid)) setLast({ uid, value: live.value });
  const shown = live.value ?? (live.error && last.uid === uid ? last.value : null);
  const addresses = useMemo(() => (shown ? defaultsFirst(shown.docs) : []), [shown]);
  const loading = shown === null;

  const handleDelete = (id: string) => {
    showAlert('Delete Address', 'Are you sure you want to remove this address?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          haptics.success();
          store.delete(USER_ADDRESSES, id).catch((e: unknown) => console.error('Error deleting address:', e));
        },
      },
    ]);
  };

  const makeDefault = async (id: string) => {
    if (!uid) return;
    haptics.medium();
    try {
      const defaults = await store.query<AddressRecord>(defaultAddressesQuery(uid));
      // One atomic write: a failure half-way never leaves the customer without a default.
      const ops: WriteOp[] = defaults.docs
        .filter((d) => d.id !== id)
        .map((d) => ({ kind: 'update', collection: USER_ADDRESSES, id: d.id, data: { isDefault: false } }));
      ops.push({ kind: 'update', collection: USER_ADDRESSES, id, data: { isDefault: true } });
      await store.commit(ops);
      haptics.success();
    } catch (e) {
      console.error('Error setting default:', e);
    }
  };

  return (
    <View testID="addresses-screen" style={[styles.page, { backgroundColor: colours.background }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <ScreenHeader title="My Addresses" colours={colours} right={<ThemeToggle look="icon" testID="theme-button" />} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <Pressable
          testID="add-new-address"
          accessibilityRole="button"
          style={[styles.addCard, { backgroundColor: colours.card }]}
          onPress={() => {
            haptics.selection();
            router.push('/add-address');
          }}
        >
          <View style={styles.addIcon}>
            <Ionicons name="add" size={22} color={ACCENT_GREEN} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.addTitle, { color: ACCENT_GREEN }]}>Add New Address</Text>
            <Text style={[styles.addSubtitle, { color: colours.secondary }]}>Using GPS or search area</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={colours.secondary} />
        </Pressable>

        <Text style={[styles.section, { color: colours.secondary }]}>SAVED ADDRESSES</Text>

        {loading ? (
          <ActivityIndicator testID="addresses-loading" size="large" color={ACCENT_GREEN} style={styles.spinner} />
        ) : addresses.length === 0 ? (
          <View testID="addresses-empty" style={styles.empty}>
            <MaterialCommunityIcons name="map-marker-off-outline" size={48} color={colours.secondary} />
            <Text style={[styles.emptyText, { color: colours.secondary }]}>No addresses saved yet</Text>
          </View>
        ) : (
          addresses.map((a) => (
            <AddressCard
              key={a.id}
              entry={a}
              colours={colours}
              onDelete={() => handleDelete(a.id)}
              onMakeDefault={() => void makeDefault(a.id)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

function AddressCard({
  entry,
  colours,
  onDelete,
  onMakeDefault,
}: {
  entry: QueryDoc<AddressRecord>;
  colours: ReturnType<typeof useColours>;
  onDelete: () => void;
  onMakeDefault: () => void;
}) {
  const a = entry.data;
  const isDefault = a.isDefault === true;
  const icon = TYPE_ICONS[typeof a.type === 'string' ? a.type : ''] ?? 'location-outline';
  return (
    <View
      testID={`address-card-${entry.id}`}
      style={[
        styles.card,
        { backgroundColor: colours.card, borderColor: isDefault ? 'rgba(0,166,81,0.35)' : 'transparent' },
      ]}
    >
      <View style={styles.cardTop}>
        <Ionicons testID={`address-icon-${icon}`} name={icon} size={22} color={ACCENT_GREEN} />
        <View style={styles.grow}>
          <View style={styles.titleRow}>
            <Text testID="address-title" style={[styles.cardTitle, { color: colours.text }]}>
              {addressLabel(a)}
            </Text>
            {isDefault ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>DEFAULT</Text>
              </View>
            ) : null}
          </View>
          <Text numberOfLines={2} style={[styles.cardLine, { color: colours.secondary }]}>
            {addressLine(a)}
          </Text>
        </View>
        <Pressable
          testID={`delete-${entry.id}`}
          accessibilityRole="button"
          accessibilityLabel="Delete address"
          hitSlop={10}
          style={styles.trash}
          onPress={onDelete}
        >
          <Ionicons name="trash-outline" size={20} color={colours.destructive} />
        </Pressable>
      </View>
      {isDefault ? null : (
        <Pressable
          testID={`make-default-${entry.id}`}
          accessibilityRole="button"
          style={[styles.makeDefault, { borderTopColor: colours.border }]}
          onPress={onMakeDefault}
        >
          <Ionicons name="checkmark-circle-outline" size={18} color={ACCENT_GREEN} />
          <Text style={styles.makeDefaultText}>Make as Default</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  grow: { flex: 1 },
  addCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 16 },
  addIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,166,81,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTitle: { fontSize: 16, fontWeight: '700' },
  addSubtitle: { fontSize: 13, marginTop: 2 },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginTop: 12 },
  spinner: { marginTop: 32 },
  empty: { alignItems: 'center', marginTop: 40, gap: 10 },
  emptyText: { fontSize: 15 },
  card: { borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  badge: { backgroundColor: 'rgba(0,166,81,0.15)', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: ACCENT_GREEN, fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  cardLine: { fontSize: 13, marginTop: 4, lineHeight: 18 },
  trash: { padding: 4 },
  makeDefault: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  makeDefaultText: { color: ACCENT_GREEN, fontSize: 14, fontWeight: '600' },
});
