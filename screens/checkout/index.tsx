// Checkout: the cart with steppers, the bill, the tip, the delivery address and the
// cash-on-delivery placement (the data and protocol live in useCheckout).
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useColours } from '@/state/useColours';
import { fontSize } from '@/theme';
import { formatRupees } from '@/utils/money';
import { CheckoutAddress } from './CheckoutAddress';
import { CheckoutBill } from './CheckoutBill';
import { CheckoutEmpty } from './CheckoutEmpty';
import { CheckoutFooter } from './CheckoutFooter';
import { CheckoutItems } from './CheckoutItems';
import { CheckoutTip } from './CheckoutTip';
import { useCheckout } from './useCheckout';

export default function CheckoutScreen() {
  const colours = useColours();
  const insets = useSafeAreaInsets();
  const checkout = useCheckout();
  const { cart, bill } = checkout;

  if (cart.cartItems.length === 0) return <CheckoutEmpty />;

  return (
    <View role="main" style={[styles.page, { backgroundColor: colours.background }]}>
      <ScreenHeader title="Checkout" colours={colours} />
      <Text testID="checkout-summary" style={[styles.summary, { color: colours.secondary }]}>
        {`${cart.itemCount} Items • ${formatRupees(bill.grandTotal)}`}
      </Text>
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 140 + insets.bottom }}>
        <CheckoutItems lines={cart.cartItems} onStep={cart.updateQty} onRemove={checkout.confirmRemove} />
        <CheckoutBill bill={bill} settings={checkout.settings} tipped={checkout.tip !== null} />
        <CheckoutTip tip={checkout.tip} onChoose={checkout.chooseTip} />
        <CheckoutAddress
          address={checkout.address}
          loading={checkout.addressLoading}
          failed={checkout.addressFailed}
          onRetry={checkout.retryAddress}
        />
      </ScrollView>
      <CheckoutFooter
        total={bill.grandTotal}
        placing={checkout.placing || checkout.waitingForFees}
        onPlace={checkout.placeOrder}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  summary: { textAlign: 'center', fontSize: fontSize.footnote, paddingVertical: 6 },
});
