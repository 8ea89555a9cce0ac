// The Orders tab: every order of the signed-in user, newest first, followed live so a
// status change made by the restaurant or rider side shows at once. Orders are written
// by other programs too, so each field is read with a fallback.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DocData } from '@/backend/DocumentStore';
import { ordersQuery } from '@/backend/queries';
import { pictureSource } from '@/components/HomePicture';
import { useColours } from '@/state/useColours';
import { useLiveQuery } from '@/state/useLive';
import { useRemembered } from '@/state/useRemembered';
import { useSignedInUid } from '@/state/useSignedInUser';
import { showAlert } from '@/utils/alert';
import { haptics } from '@/utils/haptics';
import { PLACEHOLDER_DISH_IMAGE } from '@/utils/homeFeed';
import { formatRupees, readPrice } from '@/utils/money';
import { formatOrderDate, newestFirst } from '@/utils/orderDate';
import { badgeColour, badgeText, badgeTint, isActiveStatus, STATUS_BLUE } from '@/utils/orderStatus';
import { ACCENT_GREEN } from '@/theme';

interface Entry {
  id: string;
  data: DocData;
}

// The list is live, so a pull fetches nothing new; it ends with the next result, or
// after this long when none comes.
const PULL_MS = 1200;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export default function OrdersScreen() {
  const uid = useSignedInUid();
  const colours = useColours();
  const insets = useSafeAreaInsets();
  const { value, error } = useLiveQuery<DocData>(uid ? ordersQuery(uid) : null, (e) =>
    console.error('Error fetching orders:', e),
  );
  const sorted = useMemo(() => (value ? newestFirst(value.docs) : null), [value]);
  // A failure keeps what the list showed.
  const orders = useRemembered<Entry[]>(sorted, []);
  const loading = !useRemembered(value || error ? true : null, false);

  // A pull ends with the next result or failure of the live query, else after a while.
  const [refreshing, setRefreshing] = useState(false);
  const [seen, setSeen] = useState<unknown>(value ?? error);
  if ((value ?? error) !== seen) {
    setSeen(value ?? error);
    if (refreshing) setRefreshing(false);
  }
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pullTimer.current) clearTimeout(pullTimer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (pullTimer.current) clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => setRefreshing(false), PULL_MS);
  }, []);

  // Signed out there are no orders to list.
  const showSpinner = loading && uid !== null;

  const renderOrder = ({ item }: { item: Entry }) => {
    const o = item.data;
    const active = isActiveStatus(o.status);
    const colour = badgeColour(o.status);
    const orderId = text(o.orderId);
    const picture = typeof o.restaurantImage === 'string' && o.restaurantImage !== '' ? o.restaurantImage : null;
    const track = () => {
      haptics.medium();
      router.push('/tracking');
    };
    return (
      <View testID={`order-card-${item.id}`} style={[styles.card, { backgroundColor: colours.card }]}>
        <Pressable
          testID={`order-open-${item.id}`}
          accessibilityRole={active ? 'button' : undefined}
          disabled={!active}
          onPress={active ? () => router.push('/tracking') : undefined}
        >
          <View style={styles.top}>
            <Image
              source={pictureSource(picture ?? PLACEHOLDER_DISH_IMAGE)}
              style={styles.picture}
              contentFit="cover"
              cachePolicy="memory-disk"
              accessibilityLabel={text(o.restaurantName) || 'Restaurant'}
            />
            <View style={styles.titles}>
              <Text numberOfLines={1} style={[styles.restaurant, { color: colours.text }]}>
                {text(o.restaurantName) || 'Restaurant'}
              </Text>
              <Text style={[styles.orderNo, { color: colours.secondary }]}>{`Order ${orderId}`}</Text>
            </View>
            <View testID={`order-badge-${item.id}`} style={[styles.badge, { backgroundColor: badgeTint(colour) }]}>
              <Text style={[styles.badgeText, { color: colour }]}>{badgeText(o.status)}</Text>
            </View>
          </View>
          <View style={styles.meta}>
            <Text testID={`order-date-${item.id}`} style={[styles.metaText, { color: colours.secondary }]}>
              {formatOrderDate(o.createdAt)}
            </Text>
            <View style={[styles.dot, { backgroundColor: colours.secondary }]} />
            <Text style={[styles.metaText, { color: colours.text }]}>
              {formatRupees(readPrice(o.totalAmount) ?? 0)}
            </Text>
          </View>
        </Pressable>
        <View style={[styles.divider, { backgroundColor: colours.border }]} />
        <Text numberOfLines={2} style={[styles.items, { color: colours.text }]}>
          {text(o.items)}
        </Text>
        <View style={styles.actions}>
          <Pressable
            testID={`order-help-${item.id}`}
            accessibilityRole="button"
            style={[styles.action, { borderColor: colours.border }]}
            onPress={() => {
              haptics.light();
              showAlert('Help', `Contacting support for Order #${orderId}`, [{ text: 'OK' }]);
            }}
          >
            <Ionicons name="help-circle-outline" size={16} color={colours.text} />
            <Text style={[styles.actionText, { color: colours.text }]}>Help</Text>
          </Pressable>
          {active ? (
            <Pressable
              testID={`order-track-${item.id}`}
              accessibilityRole="button"
              style={[styles.action, styles.trackButton]}
              onPress={track}
            >
              <Ionicons name="map-outline" size={16} color="#fff" />
              <Text style={[styles.actionText, styles.trackText]}>Track Order</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: colours.background, paddingTop: insets.top }]}>
      <Text accessibilityRole="header" style={[styles.header, { color: colours.text }]}>
        My Orders
      </Text>
      <FlatList
        testID="orders-list"
        data={showSpinner ? [] : orders}
        keyExtractor={(e) => e.id}
        renderItem={renderOrder}
        contentContainerStyle={{ padding: 16, paddingBottom: 100 + insets.bottom }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={ACCENT_GREEN}
            colors={[ACCENT_GREEN]}
          />
        }
        ListEmptyComponent={
          showSpinner ? (
            <ActivityIndicator testID="orders-loading" style={styles.spinner} size="large" color={ACCENT_GREEN} />
          ) : (
            <View testID="orders-empty" style={styles.empty}>
              <View style={styles.emptyIcon}>
                <Ionicons name="receipt-outline" size={44} color={ACCENT_GREEN} />
              </View>
              <Text style={[styles.emptyTitle, { color: colours.text }]}>No Orders Yet</Text>
              <Text style={[styles.emptyText, { color: colours.secondary }]}>
                {"You haven't placed any orders yet. Delicious food is just a few taps away!"}
              </Text>
              <Pressable
                testID="start-ordering"
                accessibilityRole="button"
                style={styles.start}
                onPress={() => router.replace('/(tabs)')}
              >
                <Text style={styles.startText}>Start Ordering</Text>
              </Pressable>
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { fontSize: 24, fontWeight: '800', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  spinner: { marginTop: 40 },
  card: { borderRadius: 14, padding: 14, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 48, height: 48, borderRadius: 10 },
  titles: { flex: 1, marginHorizontal: 10 },
  restaurant: { fontSize: 16, fontWeight: '700' },
  orderNo: { fontSize: 12, marginTop: 2 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  metaText: { fontSize: 13 },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  items: { fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginLeft: 10,
  },
  actionText: { marginLeft: 4, fontWeight: '700', fontSize: 13 },
  trackButton: { backgroundColor: STATUS_BLUE, borderColor: STATUS_BLUE },
  trackText: { color: '#fff' },
  empty: { alignItems: 'center', marginTop: 60, paddingHorizontal: 24 },
  emptyIcon: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#E6F6EE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { fontSize: 20, fontWeight: '800', marginTop: 16 },
  emptyText: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  start: { marginTop: 20, backgroundColor: '#007a3d', borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  startText: { color: '#fff', fontWeight: '800' },
});
