// A restaurant's menu. The restaurant and its dishes are read once per opening; the
// user's first address is watched for the estimate; the cart is read live, so rows,
// steppers and the bar follow every change, also those made at checkout.
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackend } from '@/backend';
import { toDocId } from '@/backend/docId';
import { dishesQuery, PARTNERS } from '@/backend/queries';
import type { PartnerRecord } from '@/backend/records';
import { CART_BAR_ROOM, CartBar } from '@/components/CartBar';
import { CustomizationSheet } from '@/components/CustomizationSheet';
import { LoadingCentre } from '@/components/LoadingCentre';
import { MenuRow } from '@/components/MenuRow';
import { goBackOrHome } from '@/components/ScreenHeader';
import { useCart, type CartRestaurant } from '@/state/CartProvider';
import { useTheme } from '@/state/ThemeProvider';
import { useFirstAddress } from '@/state/useFirstAddress';
import { useSessionUid } from '@/state/useSignedInUser';
import { customizedLine, type OptionChoice } from '@/utils/customization';
import { calculateDistanceTime } from '@/utils/deliveryEstimate';
import { putHighlightFirst, toMenuDish, type MenuDish } from '@/utils/menuDish';
import { haptics } from '@/utils/haptics';
import { pageColours } from '@/theme';
import { readPosition } from '@/utils/position';

const CLOSED_NOTICE = 'Expected delivery currently unavailable. Restaurant is CLOSED.';

const logAddressError = (error: Error) => console.error('Error fetching address:', error);

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function basicInfoOf(restaurant: PartnerRecord | null): Record<string, unknown> {
  const info = restaurant?.basicInfo;
  return typeof info === 'object' && info !== null && !Array.isArray(info) ? (info as Record<string, unknown>) : {};
}

export default function RestaurantDetails() {
  const params = useLocalSearchParams<{ id?: string; highlightItem?: string }>();
  const id = toDocId(params.id);
  const highlightItem = typeof params.highlightItem === 'string' ? params.highlightItem : null;
  const { store } = useBackend();
  const { isDarkMode } = useTheme();
  const colours = pageColours(isDarkMode);
  const insets = useSafeAreaInsets();
  const { cartItems, addToCart, updateQty, itemCount, totalAmount } = useCart();

  const [restaurant, setRestaurant] = useState<PartnerRecord | null>(null);
  const [menuItems, setMenuItems] = useState<MenuDish[]>([]);
  const [loading, setLoading] = useState(true);
  const [item, setItem] = useState<MenuDish | null>(null);
  // Waits for the saved sign-in, so a reload or a shared link shows the distance too.
  const { coords: userCoords } = useFirstAddress(useSessionUid(), logAddressError);

  useEffect(() => {
    let live = true;
    const fetchDetails = async () => {
      setLoading(true);
      setRestaurant(null);
      setMenuItems([]);
      try {
        // A parameter that cannot be a document id reads nothing at all.
        if (id === null) return;
        const snap = await store.get<PartnerRecord>(PARTNERS, id);
        if (!live) return;
        if (snap.exists && snap.data) setRestaurant(snap.data);
        const result = await store.query(dishesQuery(id));
        if (!live) return;
        const dishes = result.docs.map((d) => toMenuDish(d.id, d.data));
        setMenuItems(putHighlightFirst(dishes, highlightItem));
      } catch (error) {
        if (live) console.error('Error fetching menu:', error);
      } finally {
        if (live) setLoading(false);
      }
    };
    void fetchDetails();
    return () => {
      live = false;
    };
  }, [id, highlightItem, store]);

  const info = basicInfoOf(restaurant);
  const closed = restaurant?.status === 'OFFLINE';
  const name = text(info.restaurantName) ?? 'Restaurant';
  const area = text((info.address as Record<string, unknown> | undefined)?.area) ?? '';
  const location = readPosition(info.location);
  const estimate = calculateDistanceTime(userCoords, location?.latitude, location?.longitude);

  const cartRestaurant = useMemo<CartRestaurant>(
    () => ({ id: id ?? '', name, image: text(info.restaurantImage) ?? null }),
    [id, name, info.restaurantImage],
  );

  const quantities = useMemo(() => {
    const byId = new Map<string, number>();
    for (const line of cartItems) byId.set(line.id, line.qty);
    return byId;
  }, [cartItems]);
  const getItemQty = (dishId: string) => quantities.get(dishId) ?? 0;

  const handleAdd = useCallback(
    (dish: MenuDish) => {
      haptics.light();
      if (dish.isCustomizable) setItem(dish);
      else addToCart(dish, cartRestaurant);
    },
    [addToCart, cartRestaurant],
  );

  const handleStep = useCallback(
    (dishId: string, step: number) => {
      haptics.light();
      updateQty(dishId, step);
    },
    [updateQty],
  );

  const handleCustomizedAdd = useCallback(
    (dish: MenuDish, size: OptionChoice | null, addons: OptionChoice[], quantity: number) => {
      addToCart(customizedLine(dish, size, addons, quantity, Date.now(), quantities), cartRestaurant);
      setItem(null);
      haptics.success();
    },
    [addToCart, cartRestaurant, quantities],
  );

  if (loading) {
    return <LoadingCentre testID="menu-loading" backgroundColor={colours.background} />;
  }

  const header = (
    <View>
      <View style={styles.block}>
        <Text accessibilityRole="header" numberOfLines={2} style={[styles.name, { color: colours.text }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.kind, { color: colours.secondary }]}>
          {`${text(info.restaurantType) ?? ''} • ${area}`}
        </Text>
        <View style={styles.estimateRow}>
          <Ionicons name="time-outline" size={15} color={colours.secondary} />
          <Text testID="menu-estimate" style={[styles.estimate, { color: colours.text }]}>
            {estimate}
          </Text>
        </View>
      </View>
      {closed ? (
        <View testID="closed-notice" style={styles.notice}>
          <Ionicons name="alert-circle" size={20} color="#E74C3C" />
          <Text style={styles.noticeText}>{CLOSED_NOTICE}</Text>
        </View>
      ) : null}
      <Text style={[styles.heading, { color: colours.text }]}>Full Menu</Text>
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: colours.background, paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Pressable
          testID="menu-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={goBackOrHome}
          hitSlop={10}
        >
          <Ionicons name="arrow-back" size={24} color={colours.text} />
        </Pressable>
      </View>
      <FlatList
        testID="menu-list"
        data={menuItems}
        keyExtractor={(d) => d.id}
        ListHeaderComponent={header}
        renderItem={({ item: dish }) => (
          <MenuRow
            dish={dish}
            qty={getItemQty(dish.id)}
            closed={closed}
            isDarkMode={isDarkMode}
            onAdd={handleAdd}
            onStep={handleStep}
          />
        )}
        extraData={quantities}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        // Room under the last row so the floating cart bar never covers it.
        contentContainerStyle={{ paddingBottom: CART_BAR_ROOM + insets.bottom + 16 }}
      />
      <CartBar
        itemCount={itemCount}
        totalAmount={totalAmount}
        bottom={insets.bottom}
        onPress={() => router.push('/checkout')}
      />
      <CustomizationSheet
        visible={item !== null}
        item={item}
        onClose={() => setItem(null)}
        onAddToCart={handleCustomizedAdd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { paddingHorizontal: 16, paddingVertical: 12 },
  block: { paddingHorizontal: 16, paddingBottom: 12 },
  name: { fontSize: 26, fontWeight: '800' },
  kind: { fontSize: 14, marginTop: 4 },
  estimateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  estimate: { fontSize: 14, marginLeft: 4, fontWeight: '600' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#FDECEA',
    borderWidth: 1,
    borderColor: '#E74C3C',
  },
  noticeText: { flex: 1, marginLeft: 8, color: '#C0392B', fontWeight: '600' },
  heading: { fontSize: 18, fontWeight: '800', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
});
