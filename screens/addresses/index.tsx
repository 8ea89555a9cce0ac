// The customer's saved addresses, live, defaults first: add one, delete one, or make
// one the default (the old default is cleared in the same atomic write).
import { AppIcon } from '@/components/AppIcon';
import { CommunityIcons } from '@/components/CommunityIcons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadFailure } from '@/components/LoadFailure';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ThemeToggle } from '@/components/ThemeToggle';
import { useColours } from '@/state/useColours';
import { useTheme } from '@/state/ThemeProvider';
import { ACCENT_GREEN, fontSize, fontWeight } from '@/theme';
import { ADDRESS_LIST_COLOURS } from '@/theme/addresses';
import { AddressCard } from './AddressCard';
import { useManageAddresses } from './useManageAddresses';
import { headingLevel } from '@/utils/a11y';
import { focusControl } from '@/utils/focus';

export default function ManageAddressesScreen() {
  const insets = useSafeAreaInsets();
  const { isDarkMode } = useTheme();
  const colours = useColours();
  const { addresses, loading, failed, offline, retry, handleDelete, makeDefault, addNew } = useManageAddresses();
  // "Make as Default" goes with its card's new place, and a deleted card takes its
  // delete control with it: the focus follows to the moved card, or to the card that
  // takes the deleted one's place (else "Add New Address"), never to the page.
  const deletes = useRef(new Map<string, View>());
  const addRef = useRef<View>(null);
  const pending = useRef<{ id: string; kind: 'default' | 'delete'; index: number } | null>(null);
  useEffect(() => {
    const p = pending.current;
    if (!p) return;
    const at = addresses.findIndex((x) => x.id === p.id);
    if (p.kind === 'default' && at >= 0 && addresses[at]!.isDefault) {
      pending.current = null;
      focusControl(deletes.current.get(p.id));
    } else if (p.kind === 'delete' && at < 0) {
      pending.current = null;
      const next = addresses[Math.min(p.index, addresses.length - 1)];
      focusControl(next ? deletes.current.get(next.id) : addRef.current);
    }
  }, [addresses]);
  const keepDelete = (id: string) => (el: View | null) => {
    if (el) deletes.current.set(id, el);
    else deletes.current.delete(id);
  };

  return (
    <View testID="addresses-screen" role="main" style={[styles.page, { backgroundColor: colours.background }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <ScreenHeader title="My Addresses" colours={colours} right={<ThemeToggle look="icon" testID="theme-button" />} />
      <OfflineNotice visible={offline} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <Pressable
          ref={addRef}
          testID="add-new-address"
          accessibilityRole="button"
          style={[styles.addCard, { backgroundColor: colours.card }]}
          onPress={addNew}
        >
          <View style={styles.addIcon}>
            <AppIcon name="add" size={22} color={ACCENT_GREEN} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.addTitle, { color: colours.accent }]}>Add New Address</Text>
            <Text style={[styles.addSubtitle, { color: colours.secondary }]}>Using GPS or search area</Text>
          </View>
          <AppIcon name="chevron-forward" size={20} color={colours.secondary} />
        </Pressable>

        <Text {...headingLevel(2)} style={[styles.section, { color: colours.secondary }]}>
          SAVED ADDRESSES
        </Text>

        {loading ? (
          <ActivityIndicator testID="addresses-loading" size="large" color={ACCENT_GREEN} style={styles.spinner} />
        ) : failed ? (
          <LoadFailure
            testID="addresses-failed"
            message="Could not load your addresses. Check your connection and try again."
            onRetry={retry}
          />
        ) : addresses.length === 0 ? (
          <View testID="addresses-empty" style={styles.empty}>
            <CommunityIcons name="map-marker-off-outline" size={48} color={colours.secondary} />
            <Text style={[styles.emptyText, { color: colours.secondary }]}>No addresses saved yet</Text>
          </View>
        ) : (
          addresses.map((a, index) => (
            <AddressCard
              key={a.id}
              address={a}
              colours={colours}
              deleteRef={keepDelete(a.id)}
              onDelete={() => {
                pending.current = { id: a.id, kind: 'delete', index };
                handleDelete(a.id);
              }}
              onMakeDefault={() => {
                pending.current = { id: a.id, kind: 'default', index };
                void makeDefault(a.id);
              }}
            />
          ))
        )}
      </ScrollView>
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
    backgroundColor: ADDRESS_LIST_COLOURS.addIcon,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTitle: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
  addSubtitle: { fontSize: fontSize.footnote, marginTop: 2 },
  section: { fontSize: fontSize.caption, fontWeight: fontWeight.bold, letterSpacing: 0.5, marginTop: 12 },
  spinner: { marginTop: 32 },
  empty: { alignItems: 'center', marginTop: 40, gap: 10 },
  emptyText: { fontSize: fontSize.callout },
});
