// One order of the history: restaurant, number, status badge, date, total and items,
// with "Help" and, while the order is active, "Track Order".
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { pictureSource } from '@/components/HomePicture';
import type { OrderEntry } from '@/state/useOrders';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight, STATUS_BLUE } from '@/theme';
import { showAlert } from '@/utils/alert';
import { haptics } from '@/utils/haptics';
import { PLACEHOLDER_DISH_IMAGE } from '@/utils/homeFeed';
import { formatRupees } from '@/utils/money';
import { formatOrderDate } from '@/utils/orderDate';
import { badgeColour, badgeText, badgeTint, isActiveStatus } from '@/utils/orderStatus';

/**
 * The card has two parts: an upper area that opens tracking while the order is active, and a row
 * of buttons below the divider. They are siblings, not nested, so a press on Help cannot also open
 * the tracking page, and no button sits inside another, which browsers handle badly.
 */
export function OrderCard({ entry }: { entry: OrderEntry }) {
  const colours = useColours();
  // Two identifiers are in play: `id` belongs to the list entry and serves the test ids, while
  // `o.orderId` is the number the customer reads on the card and in the help alert.
  const { id, order: o } = entry;
  // Worked out once so that the upper area and the Track Order button cannot disagree. For an
  // inactive order the upper area is disabled and loses its button role, so a screen reader is not
  // told of a button that does nothing.
  const active = isActiveStatus(o.status);
  // One colour serves the whole badge: the text takes it directly, and the background takes the
  // tint that badgeTint derives from it.
  const colour = badgeColour(o.status);
  // Used by the Track Order button alone. The upper area opens the same route without the haptic.
  const track = () => {
    haptics.medium();
    // `push` keeps the order list underneath, so Back returns to it. The path carries no order id,
    // so this card does not tell the route which order was pressed.
    router.push('/tracking');
  };
  // The picture falls back to the placeholder only when restaurantImage is null or undefined,
  // since that is all `??` replaces.
  return (
    <View testID={`order-card-${id}`} style={[styles.card, { backgroundColor: colours.card }]}>
      <Pressable
        testID={`order-open-${id}`}
        accessibilityRole={active ? 'button' : undefined}
        disabled={!active}
        onPress={active ? () => router.push('/tracking') : undefined}
      >
        <View style={styles.top}>
          <Image
            source={pictureSource(o.restaurantImage ?? PLACEHOLDER_DISH_IMAGE)}
            style={styles.picture}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel={o.restaurantName}
          />
          <View style={styles.titles}>
            <Text numberOfLines={1} style={[styles.restaurant, { color: colours.text }]}>
              {o.restaurantName}
            </Text>
            <Text style={[styles.orderNo, { color: colours.secondary }]}>{`Order ${o.orderId}`}</Text>
          </View>
          <View testID={`order-badge-${id}`} style={[styles.badge, { backgroundColor: badgeTint(colour) }]}>
            <Text style={[styles.badgeText, { color: colour }]}>{badgeText(o.status)}</Text>
          </View>
        </View>
        <View style={styles.meta}>
          <Text testID={`order-date-${id}`} style={[styles.metaText, { color: colours.secondary }]}>
            {formatOrderDate(o.createdAt)}
          </Text>
          <View style={[styles.dot, { backgroundColor: colours.secondary }]} />
          <Text style={[styles.metaText, { color: colours.text }]}>{formatRupees(o.totalAmount)}</Text>
        </View>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: colours.border }]} />
      <Text numberOfLines={2} style={[styles.items, { color: colours.text }]}>
        {o.items}
      </Text>
      <View style={styles.actions}>
        <Pressable
          testID={`order-help-${id}`}
          accessibilityRole="button"
          style={[styles.action, { borderColor: colours.border }]}
          onPress={() => {
            haptics.light();
            showAlert('Help', `Contacting support for Order #${o.orderId}`, [{ text: 'OK' }]);
          }}
        >
          <AppIcon name="help-circle-outline" size={16} color={colours.text} />
          <Text style={[styles.actionText, { color: colours.text }]}>Help</Text>
        </Pressable>
        {active ? (
          <Pressable
            testID={`order-track-${id}`}
            accessibilityRole="button"
            style={[styles.action, styles.trackButton]}
            onPress={track}
          >
            <AppIcon name="map-outline" size={16} color={colours.onAccent} />
            <Text style={[styles.actionText, { color: colours.onAccent }]}>Track Order</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The badge wraps by arithmetic: picture 48, names with a basis of 120 and margins of 10 on each
 * side make 188. In a card 250 wide inside its padding, a badge of up to 62 stays on the first row
 * and a wider one drops below; the names then grow into whatever is left. `action` sets a border
 * width but no colour, so each button brings its own; Track Order's matches its fill, which keeps
 * its frame the same thickness as Help's.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, marginBottom: 12 },
  // On a narrow screen (zoom, large text) the status badge wraps under the names.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  picture: { width: 48, height: 48, borderRadius: 10 },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginHorizontal: 10 },
  restaurant: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
  orderNo: { fontSize: fontSize.caption, marginTop: 2 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: fontSize.tiny, fontWeight: fontWeight.heavy },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  metaText: { fontSize: fontSize.footnote },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  items: { fontSize: fontSize.small },
  // With large text the buttons wrap to a second line instead of leaving the screen.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10, marginTop: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  actionText: { marginLeft: 4, fontWeight: fontWeight.bold, fontSize: fontSize.footnote },
  trackButton: { backgroundColor: STATUS_BLUE, borderColor: STATUS_BLUE },
});
