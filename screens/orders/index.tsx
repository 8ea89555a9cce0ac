// The Orders tab: every order of the signed-in user, newest first, followed live so a
// status change made by the restaurant or rider side shows at once.
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadFailure } from '@/components/LoadFailure';
import { OfflineNotice } from '@/components/OfflineNotice';
import { useScreenTitle } from '@/components/useScreenTitle';
import type { OrderEntry } from '@/state/useOrders';
import { useColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, fontWeight } from '@/theme';
import { OrderCard } from './OrderCard';
import { OrdersEmpty } from './OrdersEmpty';
import { useOrderList } from './useOrderList';

/**
 * Shown only while useOrderList reports `failed`, which needs a signed-in user, an error and
 * `heard` still false. Once `heard` is true, an error leaves the list in place.
 */
export const ORDERS_FAILED_TEXT = 'Could not load your orders. Check your connection and try again.';

/**
 * Kept outside the component so that FlatList gets the same function on each render; one made
 * inline would be a new prop every time.
 */
const renderOrder = ({ item }: { item: OrderEntry }) => <OrderCard entry={item} />;

/**
 * Loading, failure and "no orders" all go through ListEmptyComponent: the data is forced to an
 * empty array for the first two, so the list stays mounted and can still be pulled. The spinner is
 * tested first, then the failure, so the empty message appears only when neither holds.
 */
export default function OrdersScreen() {
  const colours = useColours();
  // The top inset pads the page; the bottom one is added to the list's own 100, so an inset of 34
  // gives 134 below the last card.
  const insets = useSafeAreaInsets();
  // `refreshing` is separate from `showSpinner`: a pull turns the refresh control and leaves the
  // orders on screen.
  const { orders, showSpinner, failed, offline, retry, refreshing, onRefresh } = useOrderList();
  const heading = useScreenTitle('My Orders');

  return (
    <View role="main" style={[styles.page, { backgroundColor: colours.background, paddingTop: insets.top }]}>
      <Text {...heading} accessibilityRole="header" style={[styles.header, { color: colours.text }]}>
        My Orders
      </Text>
      <OfflineNotice visible={offline} />
      <FlatList
        testID="orders-list"
        data={showSpinner || failed ? [] : orders}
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
          ) : failed ? (
            <LoadFailure testID="orders-failed" message={ORDERS_FAILED_TEXT} onRetry={retry} />
          ) : (
            <OrdersEmpty />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    fontSize: fontSize.heading,
    fontWeight: fontWeight.heavy,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
  },
  spinner: { marginTop: 40 },
});
