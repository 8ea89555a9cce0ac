// Checkout: the cart with steppers, the bill, the tip, the delivery address and the
// cash-on-delivery placement. The three loads run once per opening (the restaurant's
// position again when the cart's restaurant changes); the bill follows every change.
// One confirmation places at most one order (state/orderPlacement).
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackend } from '@/backend';
import { toDocId } from '@/backend/docId';
import { loadDefaultElseNewestAddress, PARTNERS, SYSTEM, SYSTEM_CONFIG_ID } from '@/backend/queries';
import {
  SYSTEM_CONFIG_DEFAULTS,
  type AddressRecord,
  type PartnerRecord,
  type Position,
  type SystemConfig,
} from '@/backend/records';
import { QuantityStepper } from '@/components/QuantityStepper';
import { ScreenHeader } from '@/components/ScreenHeader';
import { VegMark } from '@/components/VegMark';
import { useCart } from '@/state/CartProvider';
import { newAttempt, placeOrder, POSITION_READ_MS, withTimeout, type Attempt } from '@/state/orderPlacement';
import { useColours } from '@/state/useColours';
import { useTheme } from '@/state/ThemeProvider';
import { useSignedInUser } from '@/state/useSignedInUser';
import { selectedState } from '@/utils/a11y';
import { showAlert } from '@/utils/alert';
import { computeBill, customerPoint, deliveryFeeFor, readFeeSettings, TIP_CHOICES, type Tip } from '@/utils/bill';
import { haptics } from '@/utils/haptics';
import { formatRupees } from '@/utils/money';
import { buildOrder } from '@/utils/orderDocument';
import { ACCENT_GREEN } from '@/theme';
import { readPosition } from '@/utils/position';

const CHECKOUT_VEG_COLOURS = { veg: '#00a651', nonVeg: '#bf0000' };
// A deeper green where white text sits on it or green text on white, for contrast.
const DEEP_GREEN = '#007a3d';

const errorMessage = (e: unknown): string =>
  e instanceof Error && e.message ? e.message : typeof e === 'string' ? e : 'Unknown error';

function locationOf(partner: PartnerRecord | null | undefined): Position | null {
  const info = partner?.basicInfo;
  return typeof info === 'object' && info !== null ? readPosition((info as { location?: unknown }).location) : null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export default function CheckoutScreen() {
  const { store } = useBackend();
  const { user } = useSignedInUser();
  const uid = user?.uid ?? null;
  const colours = useColours();
  const { isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  const cart = useCart();
  const { cartItems, itemCount, totalAmount, restaurantId, updateQty, removeFromCart, clearCart } = cart;

  const [tip, setTip] = useState<Tip | null>(null);
  const [address, setAddress] = useState<AddressRecord | null>(null);
  const [addressLoading, setAddressLoading] = useState(true);
  const [placing, setPlacing] = useState(false);
  const [settings, setSettings] = useState<SystemConfig>(SYSTEM_CONFIG_DEFAULTS);
  const [restaurantPosition, setRestaurantPosition] = useState<Position | null>(null);

  // fetchAddress: once, as soon as the signed-in user is known.
  useEffect(() => {
    if (!uid) return undefined;
    let live = true;
    const fetchAddress = async () => {
      try {
        const found = await loadDefaultElseNewestAddress(store, uid);
        if (live && found) setAddress(found.data);
      } catch (error) {
        if (live) console.error('Error fetching address:', error);
      } finally {
        if (live) setAddressLoading(false);
      }
    };
    void fetchAddress();
    return () => {
      live = false;
    };
  }, [store, uid]);

  useEffect(() => {
    let live = true;
    const fetchConfig = async () => {
      try {
        const snap = await store.get(SYSTEM, SYSTEM_CONFIG_ID);
        if (live && snap.exists) setSettings(readFeeSettings(snap.data));
      } catch (error) {
        if (live) console.error('Error fetching config:', error);
      }
    };
    void fetchConfig();
    return () => {
      live = false;
    };
  }, [store]);

  const partnerId = toDocId(restaurantId);
  useEffect(() => {
    if (!partnerId) return undefined;
    let live = true;
    const fetchRestaurantLocation = async () => {
      try {
        const snap = await store.get<PartnerRecord>(PARTNERS, partnerId);
        const position = snap.exists ? locationOf(snap.data) : null;
        if (live && position) setRestaurantPosition(position);
      } catch (error) {
        if (live) console.error('Error fetching restaurant location:', error);
      }
    };
    void fetchRestaurantLocation();
    return () => {
      live = false;
    };
  }, [store, partnerId]);

  const fee = useMemo(
    () => deliveryFeeFor(customerPoint(address), restaurantPosition, settings),
    [address, restaurantPosition, settings],
  );
  const deliveryFee = fee.fee;
  useEffect(() => {
    if (fee.distance !== null) {
      console.log(`[Checkout] Distance: ${fee.distance} km`);
      console.log('[Checkout] Config:', settings);
      console.log(`[Checkout] Calculated Fee: ${fee.fee}`);
    } else {
      console.log('[Checkout] Missing coordinates for fee calc', { address, restaurantPosition });
    }
  }, [fee, address, restaurantPosition, settings]);

  const bill = useMemo(
    () => computeBill(totalAmount, settings, deliveryFee, tip),
    [totalAmount, settings, deliveryFee, tip],
  );

  // What a confirmation places is the screen as it is when the customer confirms.
  const latest = useRef({ bill, address, cart, user });
  useLayoutEffect(() => {
    latest.current = { bill, address, cart, user };
  });
  const placingRef = useRef(false);
  const attemptRef = useRef<Attempt | null>(null);
  // Set once an order has landed, until "OK" empties the cart: a queued second
  // confirmation must not place it again.
  const placedRef = useRef(false);

  useEffect(() => {
    // A cart changed after a placement is a new order to come.
    if (!placingRef.current) placedRef.current = false;
  }, [cartItems]);

  const proceedWithOrderCreation = useCallback(
    async (_paymentMethod: 'COD') => {
      if (placingRef.current || placedRef.current) return;
      placingRef.current = true;
      setPlacing(true);
      haptics.success();
      try {
        const now = latest.current;
        if (!now.user) throw new Error('Please sign in to place an order.');
        if (!now.address) throw new Error('Please add a delivery address to proceed.');
        if (!now.cart.restaurantId || now.cart.cartItems.length === 0) throw new Error('Your cart is empty.');
        const lines = now.cart.cartItems.map((l) => ({ name: l.name, qty: l.qty }));

        let restaurantLocation: Position | null = null;
        const id = toDocId(now.cart.restaurantId);
        if (id) {
          try {
            const snap = await withTimeout(store.get<PartnerRecord>(PARTNERS, id), POSITION_READ_MS);
            if (snap.exists) restaurantLocation = locationOf(snap.data);
          } catch (error) {
            console.error('Error fetching restaurant location:', error);
          }
        }

        const attempt = attemptRef.current ?? newAttempt(store);
        attemptRef.current = attempt;
        const order = buildOrder({
          user: now.user,
          restaurantId: now.cart.restaurantId,
          restaurantName: now.cart.restaurantName,
          restaurantImage: now.cart.restaurantImage,
          lines,
          bill: now.bill,
          address: now.address,
          restaurantLocation,
          orderId: attempt.orderId,
          createdAt: new Date().toISOString(),
        });
        await placeOrder(store, attempt, order);
        attemptRef.current = null;
        placedRef.current = true;
        showAlert('Order Placed!', 'Your delicious meal is on the way.', [
          {
            text: 'OK',
            onPress: () => {
              clearCart();
              router.push('/tracking');
            },
          },
        ]);
      } catch (error) {
        console.error('Error placing order:', error);
        showAlert('Error', `Could not place order: ${errorMessage(error)}`);
      } finally {
        placingRef.current = false;
        setPlacing(false);
      }
    },
    [store, clearCart],
  );

  const handlePlaceOrder = () => {
    if (placingRef.current) return;
    if (addressLoading || !address) {
      showAlert('Address Required', 'Please add a delivery address to proceed.', [{ text: 'OK' }]);
      return;
    }
    showAlert('Confirm Order', 'Place order with Cash on Delivery?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm Order', onPress: () => void proceedWithOrderCreation('COD') },
    ]);
  };

  const confirmRemove = (lineId: string) => {
    showAlert('Remove Item', 'Are you sure you want to remove this item?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => removeFromCart(lineId) },
    ]);
  };

  const chooseTip = (value: Tip) => {
    haptics.light();
    setTip((current) => (current === value ? null : value));
  };

  if (cartItems.length === 0) {
    return (
      <View testID="checkout-empty" style={[styles.emptyPage, { backgroundColor: colours.background }]}>
        <Ionicons name="cart-outline" size={96} color={colours.secondary} />
        <Text style={[styles.emptyTitle, { color: colours.text }]}>Your cart is empty</Text>
        <Text style={[styles.emptyText, { color: colours.secondary }]}>
          Add some items from a restaurant to checkout
        </Text>
        <Pressable
          testID="browse-restaurants"
          accessibilityRole="button"
          style={styles.browse}
          onPress={() => router.replace('/(tabs)')}
        >
          <Text style={styles.browseText}>Browse Restaurants</Text>
        </Pressable>
      </View>
    );
  }

  const card = [styles.card, { backgroundColor: colours.card }];
  const amountRow = (label: string, amount: number, testID: string) => (
    <View style={styles.billRow} testID={testID}>
      <Text style={[styles.billLabel, { color: colours.secondary }]}>{label}</Text>
      <Text testID={`${testID}-amount`} style={[styles.billAmount, { color: colours.text }]}>
        {formatRupees(amount)}
      </Text>
    </View>
  );

  const label = address ? text(address.label) || text(address.type) : '';
  const addressLine = address
    ? `${text(address.houseNo)}, ${text(address.building)}, ${text(address.fullAddress)}`
    : '';

  return (
    <View style={[styles.page, { backgroundColor: colours.background }]}>
      <ScreenHeader title="Checkout" colours={colours} />
      <Text testID="checkout-summary" style={[styles.summary, { color: colours.secondary }]}>
        {`${itemCount} Items • ${formatRupees(bill.grandTotal)}`}
      </Text>
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 140 + insets.bottom }}>
        <Text style={[styles.section, { color: colours.secondary }]}>ITEMS ADDED</Text>
        <View style={card}>
          {cartItems.map((line) => (
            <View key={line.id} testID={`checkout-line-${line.id}`} style={styles.line}>
              <View style={styles.lineText}>
                <View style={styles.lineTitle}>
                  <VegMark isVeg={line.isVeg === true} colours={CHECKOUT_VEG_COLOURS} />
                  <Text numberOfLines={1} style={[styles.lineName, { color: colours.text }]}>
                    {line.name}
                  </Text>
                </View>
                {text(line.description) !== '' ? (
                  <Text numberOfLines={2} style={[styles.lineDescription, { color: colours.secondary }]}>
                    {line.description}
                  </Text>
                ) : null}
                <Text style={[styles.linePrice, { color: colours.text }]}>{formatRupees(line.price)}</Text>
              </View>
              <QuantityStepper
                qty={line.qty}
                testID={`checkout-qty-${line.id}`}
                label={line.name}
                onStep={(step) => {
                  haptics.light();
                  updateQty(line.id, step);
                }}
                style={styles.stepper}
              />
              <Pressable
                testID={`checkout-remove-${line.id}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${line.name}`}
                hitSlop={12}
                onPress={() => confirmRemove(line.id)}
              >
                <Ionicons name="trash-outline" size={20} color={colours.destructive} />
              </Pressable>
            </View>
          ))}
        </View>

        <Text style={[styles.section, { color: colours.secondary }]}>BILL DETAILS</Text>
        <View style={card} testID="bill">
          {amountRow('Item Total', bill.itemsTotal, 'bill-items')}
          {amountRow('Delivery Fee', bill.deliveryFee, 'bill-delivery')}
          {amountRow(`Taxes (GST ${settings.taxPercentage}%)`, bill.taxes, 'bill-taxes')}
          {amountRow('Platform Fee', bill.platformFee, 'bill-platform')}
          {tip !== null ? amountRow('Rider Tip', bill.riderTip, 'bill-tip') : null}
          <View style={[styles.divider, { backgroundColor: colours.border }]} />
          <View style={styles.billRow} testID="bill-total">
            <Text style={[styles.totalLabel, { color: colours.text }]}>To Pay</Text>
            <Text testID="bill-total-amount" style={[styles.totalLabel, { color: colours.text }]}>
              {formatRupees(bill.grandTotal)}
            </Text>
          </View>
        </View>

        <Text style={[styles.section, { color: colours.secondary }]}>TIP YOUR DELIVERY PARTNER</Text>
        <View style={card}>
          <Text style={[styles.tipText, { color: colours.secondary }]}>
            Thank your rider with a small tip. 100% goes to them.
          </Text>
          <View style={styles.tips}>
            {TIP_CHOICES.map((value) => {
              const chosen = tip === value;
              return (
                <Pressable
                  key={value}
                  testID={`tip-${value}`}
                  accessibilityRole="button"
                  {...selectedState(chosen)}
                  onPress={() => chooseTip(value)}
                  style={[
                    styles.tip,
                    { borderColor: chosen ? DEEP_GREEN : colours.border },
                    chosen && { backgroundColor: DEEP_GREEN },
                  ]}
                >
                  <Text style={[styles.tipLabel, { color: chosen ? colours.onAccent : colours.text }]}>
                    {formatRupees(value)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <Text style={[styles.section, { color: colours.secondary }]}>DELIVERY ADDRESS</Text>
        <View style={card} testID="checkout-address">
          {addressLoading ? (
            <ActivityIndicator testID="address-loading" color={ACCENT_GREEN} />
          ) : address ? (
            <View style={styles.addressRow}>
              <Ionicons name={address.type === 'Home' ? 'home' : 'briefcase'} size={22} color={ACCENT_GREEN} />
              <View style={styles.addressText}>
                <View style={styles.addressTitle}>
                  <Text style={[styles.addressLabel, { color: colours.text }]}>{label}</Text>
                  {address.isDefault === true ? (
                    <View style={styles.defaultBadge}>
                      <Text style={styles.defaultText}>DEFAULT</Text>
                    </View>
                  ) : null}
                </View>
                <Text numberOfLines={1} style={[styles.addressLine, { color: colours.secondary }]}>
                  {addressLine}
                </Text>
              </View>
              <Pressable
                testID="change-address"
                accessibilityRole="button"
                hitSlop={10}
                onPress={() => {
                  haptics.selection();
                  router.push('/addresses');
                }}
              >
                {/* The deep green is too dark on the dark card: the accent reads there. */}
                <Text style={[styles.change, isDarkMode && { color: ACCENT_GREEN }]}>CHANGE</Text>
              </Pressable>
            </View>
          ) : (
            <Pressable
              testID="add-address"
              accessibilityRole="button"
              style={styles.addAddress}
              onPress={() => {
                haptics.selection();
                router.push('/add-address');
              }}
            >
              <Ionicons name="add-circle-outline" size={20} color={ACCENT_GREEN} />
              <Text style={styles.addAddressText}>Add Delivery Address</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>

      <View
        style={[
          styles.footer,
          { backgroundColor: colours.background, borderTopColor: colours.border, paddingBottom: 12 + insets.bottom },
        ]}
      >
        <View>
          <Text testID="footer-total" style={[styles.footerTotal, { color: colours.text }]}>
            {formatRupees(bill.grandTotal)}
          </Text>
          <Text style={[styles.footerCaption, { color: colours.secondary }]}>TOTAL TO PAY</Text>
        </View>
        <Pressable
          testID="place-order"
          accessibilityRole="button"
          accessibilityLabel="Place Order (COD)"
          aria-disabled={placing}
          aria-busy={placing}
          disabled={placing}
          onPress={handlePlaceOrder}
          style={[styles.place, placing && styles.placeDimmed]}
        >
          {placing ? (
            <ActivityIndicator testID="placing-spinner" color="#fff" />
          ) : (
            <>
              <Text style={styles.placeText}>Place Order (COD)</Text>
              <Ionicons name="chevron-forward" size={18} color="#fff" />
            </>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  summary: { textAlign: 'center', fontSize: 13, paddingVertical: 6 },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginTop: 16, marginBottom: 8 },
  card: { borderRadius: 12, padding: 14 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  lineText: { flex: 1, marginRight: 8 },
  lineTitle: { flexDirection: 'row', alignItems: 'center' },
  lineName: { fontSize: 15, fontWeight: '600', marginLeft: 6, flexShrink: 1 },
  lineDescription: { fontSize: 12, marginTop: 2 },
  linePrice: { fontSize: 14, marginTop: 4, fontWeight: '500' },
  stepper: { marginRight: 12 },
  billRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  billLabel: { fontSize: 14 },
  billAmount: { fontSize: 14, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  totalLabel: { fontSize: 16, fontWeight: '800' },
  tipText: { fontSize: 13 },
  tips: { flexDirection: 'row', marginTop: 10 },
  tip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 18, paddingVertical: 8, marginRight: 10 },
  tipLabel: { fontWeight: '700' },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1, marginHorizontal: 10 },
  addressTitle: { flexDirection: 'row', alignItems: 'center' },
  addressLabel: { fontSize: 15, fontWeight: '700' },
  defaultBadge: {
    marginLeft: 8,
    backgroundColor: '#E6F6EE',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  defaultText: { color: DEEP_GREEN, fontSize: 10, fontWeight: '800' },
  addressLine: { fontSize: 13, marginTop: 2 },
  change: { color: DEEP_GREEN, fontWeight: '800' },
  addAddress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  addAddressText: { color: DEEP_GREEN, fontWeight: '700', marginLeft: 6 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  footerTotal: { fontSize: 20, fontWeight: '800' },
  footerCaption: { fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DEEP_GREEN,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    minWidth: 180,
    justifyContent: 'center',
  },
  placeDimmed: { opacity: 0.6 },
  placeText: { color: '#fff', fontWeight: '800', fontSize: 15, marginRight: 4 },
  emptyPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 20, fontWeight: '800', marginTop: 16 },
  emptyText: { fontSize: 14, marginTop: 6, textAlign: 'center' },
  browse: { marginTop: 20, backgroundColor: DEEP_GREEN, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  browseText: { color: '#fff', fontWeight: '800' },
});
