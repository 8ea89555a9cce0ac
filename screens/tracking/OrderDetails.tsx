// "ORDER DETAILS": the items, the total paid and the order number.
import { StyleSheet, Text, View } from 'react-native';
import type { OrderView } from '@/backend/readers/order';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight } from '@/theme';
import { KEEP_WHOLE } from '@/utils/a11y';
import { formatRupees } from '@/utils/money';
import { trackingStyles } from './styles';

export function OrderDetails({ order }: { order: Pick<OrderView, 'items' | 'totalAmount' | 'orderId'> }) {
  const colours = useColours();
  return (
    <>
      <Text style={[trackingStyles.heading, { color: colours.secondary }]}>ORDER DETAILS</Text>
      <View testID="order-details" style={[trackingStyles.card, { backgroundColor: colours.card }]}>
        <Text style={[styles.items, { color: colours.text }]}>{order.items}</Text>
        <View style={[styles.divider, { backgroundColor: colours.border }]} />
        <View style={styles.totalRow}>
          <Text style={[styles.total, { color: colours.text }]}>Total Paid</Text>
          <Text testID="order-total" style={[styles.total, { color: colours.text }]}>
            {formatRupees(order.totalAmount)}
          </Text>
        </View>
        <Text style={[styles.orderId, { color: colours.secondary }]}>
          Order ID: <Text style={KEEP_WHOLE}>{`#${order.orderId}`}</Text>
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  items: { fontSize: fontSize.callout, lineHeight: 21 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  orderId: { textAlign: 'center', fontSize: fontSize.caption, marginTop: 12 },
});
