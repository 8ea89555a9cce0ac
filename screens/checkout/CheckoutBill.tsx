// "BILL DETAILS": the amounts of the bill and the total to pay.
import { StyleSheet, Text, View } from 'react-native';
import type { FeeSettings } from '@/backend/readers/feeSettings';
import type { CostBreakdown } from '@/backend/records';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight } from '@/theme';
import { formatRupees } from '@/utils/money';
import { sectionStyles } from './styles';
import { headingLevel } from '@/utils/a11y';

export interface CheckoutBillProps {
  bill: CostBreakdown;
  settings: FeeSettings;
  tipped: boolean;
}

export function CheckoutBill({ bill, settings, tipped }: CheckoutBillProps) {
  const colours = useColours();
  const amountRow = (label: string, amount: number, testID: string) => (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { color: colours.secondary }]}>{label}</Text>
      <Text testID={`${testID}-amount`} style={[styles.amount, { color: colours.text }]}>
        {formatRupees(amount)}
      </Text>
    </View>
  );
  return (
    <>
      <Text {...headingLevel(2)} style={[sectionStyles.heading, { color: colours.secondary }]}>
        BILL DETAILS
      </Text>
      <View style={[sectionStyles.card, { backgroundColor: colours.card }]} testID="bill">
        {amountRow('Item Total', bill.itemsTotal, 'bill-items')}
        {amountRow('Delivery Fee', bill.deliveryFee, 'bill-delivery')}
        {amountRow(`Taxes (GST ${settings.taxPercentage}%)`, bill.taxes, 'bill-taxes')}
        {amountRow('Platform Fee', bill.platformFee, 'bill-platform')}
        {tipped ? amountRow('Rider Tip', bill.riderTip, 'bill-tip') : null}
        <View style={[styles.divider, { backgroundColor: colours.border }]} />
        <View style={styles.row} testID="bill-total">
          <Text style={[styles.total, { color: colours.text }]}>To Pay</Text>
          <Text testID="bill-total-amount" style={[styles.total, { color: colours.text }]}>
            {formatRupees(bill.grandTotal)}
          </Text>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: fontSize.small },
  amount: { fontSize: fontSize.small, fontWeight: fontWeight.medium },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  total: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
});
