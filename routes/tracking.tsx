// Tracking follows the signed-in user's newest order live, whichever card or screen
// opened it, with live reads of the order's restaurant (busy flag) and rider. The
// partner listeners follow the ids of the latest order result; all three stop when
// the screen closes. The order is written by other programs after placement, so
// every field is read with a fallback.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Linking, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { toDocId } from '@/backend/docId';
import { newestOrderQuery, PARTNERS } from '@/backend/queries';
import type { DocData } from '@/backend/DocumentStore';
import { goBackOrHome, ScreenHeader } from '@/components/ScreenHeader';
import { ThemeToggle } from '@/components/ThemeToggle';
import { LoadingCentre } from '@/components/LoadingCentre';
import { useColours } from '@/state/useColours';
import { useLiveDoc, useLiveQuery } from '@/state/useLive';
import { useRemembered } from '@/state/useRemembered';
import { useSignedInUid } from '@/state/useSignedInUser';
import { showAlert } from '@/utils/alert';
import { arrivalText, FIRST_ARRIVAL_TEXT } from '@/utils/arrivalEstimate';
import { haptics } from '@/utils/haptics';
import { formatRupees, readPrice } from '@/utils/money';
import { litStepIndex, PROGRESS_STEPS, statusMessage } from '@/utils/orderStatus';
import { ACCENT_GREEN, DESTRUCTIVE_RED } from '@/theme';
import { RIDER_PLACEHOLDER_PICTURE, riderCard } from '@/utils/riderCard';

const BUSY_ORANGE = '#E67E22';
const UNLIT_GREY = '#C7C7CC';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export default function OrderTrackingScreen() {
  const uid = useSignedInUid();
  const colours = useColours();

  const { value: result, error } = useLiveQuery<DocData>(uid ? newestOrderQuery(uid) : null, (e) =>
    console.error('Error fetching order:', e),
  );
  const newest = result?.docs[0]?.data ?? null;
  // An empty result, or a failure after the first, keeps the order shown so far.
  const order = useRemembered<DocData | null>(newest, null);
  const loading = !useRemembered(result ? true : null, false);
  const [dismissed, setDismissed] = useState(false);

  // Every delivered result celebrates, the first one included.
  useEffect(() => {
    if (result?.docs[0]?.data.status === 'DELIVERED') haptics.success();
  }, [result]);

  const restaurantId = toDocId(order?.restaurantId);
  const riderId = toDocId(order?.riderId);
  const { value: restaurantSnap } = useLiveDoc<DocData>(PARTNERS, restaurantId);
  const { value: riderSnap } = useLiveDoc<DocData>(PARTNERS, riderId);

  // A partner document that does not exist leaves the flag and the card as they were.
  const busy = useRemembered(
    restaurantSnap?.exists && restaurantSnap.data ? restaurantSnap.data.busyMode === true : null,
    false,
  );
  const [keptRider, setKeptRider] = useState<DocData | null>(null);
  const riderFromDoc = riderSnap?.exists ? riderSnap.data : null;
  if (riderId === null && keptRider !== null) setKeptRider(null);
  else if (riderFromDoc && riderFromDoc !== keptRider) setKeptRider(riderFromDoc);
  const rider = riderId === null ? null : (riderFromDoc ?? keptRider);

  // Without both positions the estimate keeps the text it showed.
  const arrival = useRemembered(arrivalText(order, busy), FIRST_ARRIVAL_TEXT);
  const celebrating = order?.status === 'DELIVERED' && !dismissed;

  const noOrderView = (message: string) => (
    <View testID="tracking-empty" style={[styles.centre, { backgroundColor: colours.background }]}>
      <Text style={[styles.emptyText, { color: colours.text }]}>{message}</Text>
      <Pressable testID="tracking-go-back" accessibilityRole="button" style={styles.goBack} onPress={goBackOrHome}>
        <Text style={styles.goBackText}>Go Back</Text>
      </Pressable>
    </View>
  );

  // Signed out there is no order to follow; a failed first listen is said, not spun on.
  if (uid === null) return noOrderView('No active order found.');
  if (!order && error) return noOrderView('Could not load your order. Check your connection and try again.');
  if (loading) return <LoadingCentre backgroundColor={colours.background} testID="tracking-loading" />;
  if (!order) return noOrderView('No active order found.');

  const status = order.status;
  const delivered = status === 'DELIVERED';
  const cancelled = status === 'CANCELLED';
  const lit = litStepIndex(status);
  const card = riderCard(order.rider, rider);
  const total = readPrice(order.totalAmount) ?? 0;
  const iconColour = cancelled ? DESTRUCTIVE_RED : ACCENT_GREEN;

  const call = () => {
    if (!card?.phone) {
      showAlert('Phone number not available');
      return;
    }
    void Linking.openURL(`tel:${card.phone}`).catch((e: unknown) => console.error('Error opening dialer:', e));
  };

  return (
    <View style={[styles.page, { backgroundColor: colours.background }]}>
      <ScreenHeader title="Track Order" colours={colours} right={<ThemeToggle look="icon" testID="tracking-theme" />} />
      <ScrollView contentContainerStyle={styles.content}>
        <View testID="arrival-card" style={[styles.card, styles.arrival, { backgroundColor: colours.card }]}>
          <View style={styles.flex}>
            <Text style={[styles.caption, { color: colours.secondary }]}>
              {delivered ? 'Order Complete' : 'Estimated Arrival'}
            </Text>
            <Text testID="arrival-text" style={[styles.arrivalText, { color: colours.text }]}>
              {delivered ? 'Delivered' : arrival}
            </Text>
          </View>
          {delivered ? (
            <Ionicons testID="arrival-icon-delivered" name="checkmark-circle" size={48} color={iconColour} />
          ) : (
            // Ionicons has no clock with speed lines; this set does.
            <MaterialCommunityIcons testID="arrival-icon-clock" name="clock-fast" size={48} color={iconColour} />
          )}
        </View>

        {busy && !delivered ? (
          <View testID="busy-notice" style={styles.busy}>
            <Ionicons name="flash" size={18} color={BUSY_ORANGE} />
            <Text style={styles.busyText}>Restaurant is busy. Expect +15m delay.</Text>
          </View>
        ) : null}

        <View style={[styles.card, { backgroundColor: colours.card }]}>
          <View style={styles.steps} testID="progress">
            {PROGRESS_STEPS.map((step, i) => {
              const on = i <= lit;
              return (
                <View key={step} style={[styles.stepCell, i === PROGRESS_STEPS.length - 1 && styles.lastCell]}>
                  <View
                    testID={`step-${i}`}
                    accessibilityRole="image"
                    accessibilityLabel={`Step ${i + 1} of ${PROGRESS_STEPS.length}, ${on ? 'done' : 'to come'}`}
                    style={[styles.marker, { backgroundColor: on ? ACCENT_GREEN : UNLIT_GREY }]}
                  >
                    {on ? (
                      <Ionicons name="checkmark" size={14} color="#fff" testID={`step-${i}-lit`} />
                    ) : (
                      <View style={styles.dot} />
                    )}
                  </View>
                  {i < PROGRESS_STEPS.length - 1 ? (
                    <View style={[styles.bar, { backgroundColor: on ? ACCENT_GREEN : UNLIT_GREY }]} />
                  ) : null}
                </View>
              );
            })}
          </View>
          <Text testID="status-message" style={[styles.message, { color: colours.text }]}>
            {statusMessage(status)}
          </Text>
        </View>

        <Text style={[styles.section, { color: colours.secondary }]}>DELIVERY PARTNER</Text>
        <View testID="rider-card" style={[styles.card, styles.riderRow, { backgroundColor: colours.card }]}>
          {card ? (
            <>
              {card.picture === RIDER_PLACEHOLDER_PICTURE ? (
                <View style={[styles.portrait, styles.portraitEmpty]}>
                  <Ionicons name="person" size={26} color="#fff" />
                </View>
              ) : (
                <Image
                  source={{ uri: card.picture }}
                  style={styles.portrait}
                  testID="rider-picture"
                  accessibilityLabel={`Photo of ${card.name}`}
                />
              )}
              <View style={styles.flex}>
                <Text testID="rider-name" style={[styles.riderName, { color: colours.text }]}>
                  {card.name}
                </Text>
                <View style={styles.vehicleRow}>
                  <Ionicons name="bicycle" size={16} color={colours.secondary} />
                  <Text testID="rider-vehicle" style={[styles.vehicle, { color: colours.secondary }]}>
                    {card.vehicle}
                  </Text>
                </View>
              </View>
              <Pressable
                testID="rider-call"
                accessibilityRole="button"
                accessibilityLabel={`Call ${card.name}`}
                style={styles.callButton}
                onPress={call}
              >
                <Ionicons name="call" size={20} color="#fff" />
              </Pressable>
            </>
          ) : (
            <>
              <View style={[styles.portrait, styles.portraitEmpty]}>
                <Ionicons name="person" size={26} color="#fff" />
              </View>
              <View style={styles.flex}>
                <Text style={[styles.riderName, { color: colours.text }]}>Finding a Rider...</Text>
                <Text style={[styles.vehicle, { color: colours.secondary }]}>We are assigning a partner.</Text>
              </View>
            </>
          )}
        </View>

        <Text style={[styles.section, { color: colours.secondary }]}>ORDER DETAILS</Text>
        <View testID="order-details" style={[styles.card, { backgroundColor: colours.card }]}>
          <Text style={[styles.items, { color: colours.text }]}>{text(order.items)}</Text>
          <View style={[styles.divider, { backgroundColor: colours.border }]} />
          <View style={styles.totalRow}>
            <Text style={[styles.totalText, { color: colours.text }]}>Total Paid</Text>
            <Text testID="order-total" style={[styles.totalText, { color: colours.text }]}>
              {formatRupees(total)}
            </Text>
          </View>
          <Text style={[styles.orderId, { color: colours.secondary }]}>{`Order ID: #${text(order.orderId)}`}</Text>
        </View>

        <Pressable testID="need-help" accessibilityRole="button" style={styles.help} onPress={() => undefined}>
          <Text style={styles.helpText}>Need Help?</Text>
        </Pressable>
      </ScrollView>

      <Celebration
        visible={celebrating}
        onHome={() => {
          setDismissed(true);
          router.replace('/(tabs)');
        }}
      />
    </View>
  );
}

function Celebration({ visible, onHome }: { visible: boolean; onHome: () => void }) {
  const [fade] = useState(() => new Animated.Value(0));
  const [zoom] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    if (!visible) return;
    fade.setValue(0);
    zoom.setValue(0.6);
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.spring(zoom, { toValue: 1, useNativeDriver: false }),
    ]).start();
  }, [visible, fade, zoom]);
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onHome}>
      <Animated.View testID="celebration" style={[styles.backdrop, { opacity: fade }]}>
        <Animated.View style={[styles.dialog, { transform: [{ scale: zoom }] }]} accessibilityRole="alert">
          <Text style={styles.emoji}>🎉</Text>
          <Text style={styles.dialogTitle}>Enjoy your meal!</Text>
          <Pressable testID="back-to-home" accessibilityRole="button" style={styles.homeButton} onPress={onHome}>
            <Text style={styles.homeText}>Back to Home</Text>
          </Pressable>
        </Animated.View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  goBack: { marginTop: 16, backgroundColor: '#007a3d', borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  goBackText: { color: '#fff', fontWeight: '800' },
  content: { padding: 16, paddingBottom: 40 },
  card: { borderRadius: 14, padding: 16, marginBottom: 12 },
  arrival: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: 12, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  arrivalText: { fontSize: 30, fontWeight: '800', marginTop: 4 },
  busy: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF4E5',
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  busyText: { marginLeft: 8, color: '#8a4b00', fontWeight: '700' },
  steps: { flexDirection: 'row', alignItems: 'center' },
  stepCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  lastCell: { flex: 0 },
  marker: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#fff' },
  bar: { flex: 1, height: 4, marginHorizontal: 2, borderRadius: 2 },
  message: { marginTop: 14, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginTop: 8, marginBottom: 8 },
  riderRow: { flexDirection: 'row', alignItems: 'center' },
  portrait: { width: 52, height: 52, borderRadius: 26, marginRight: 12 },
  portraitEmpty: { backgroundColor: '#C7C7CC', alignItems: 'center', justifyContent: 'center' },
  riderName: { fontSize: 16, fontWeight: '700' },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  vehicle: { fontSize: 13, marginLeft: 4 },
  callButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#007a3d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  items: { fontSize: 15, lineHeight: 21 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalText: { fontSize: 16, fontWeight: '800' },
  orderId: { textAlign: 'center', fontSize: 12, marginTop: 12 },
  help: { alignSelf: 'center', padding: 12 },
  helpText: { color: '#007a3d', fontWeight: '700' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#fff', borderRadius: 20, padding: 28, alignItems: 'center', width: '80%' },
  emoji: { fontSize: 56 },
  dialogTitle: { fontSize: 22, fontWeight: '800', marginTop: 8, color: '#000' },
  homeButton: {
    marginTop: 20,
    backgroundColor: '#007a3d',
    borderRadius: 12,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  homeText: { color: '#fff', fontWeight: '800' },
});
