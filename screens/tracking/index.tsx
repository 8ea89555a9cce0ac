// Tracking: the arrival estimate, the progress, the rider and the order, with the
// delivered dialog over them (the data lives in useTracking).
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingCentre } from '@/components/LoadingCentre';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ThemeToggle } from '@/components/ThemeToggle';
import { useColours, useModeColours } from '@/state/useColours';
import { MIN_TAP, fontWeight } from '@/theme';
import { HELP_LINK } from '@/theme/orders';
import { ArrivalCard } from './ArrivalCard';
import { Celebration } from './Celebration';
import { OrderDetails } from './OrderDetails';
import { ProgressCard } from './ProgressCard';
import { RiderSection } from './RiderSection';
import { TrackingEmpty } from './TrackingEmpty';
import { useTracking } from './useTracking';

export default function OrderTrackingScreen() {
  const colours = useColours();
  const helpLink = useModeColours(HELP_LINK);
  const t = useTracking();
  const { order } = t;

  // Signed out there is no order to follow; a failed first listen is said, not spun on.
  if (!t.signedIn) return <TrackingEmpty message="No active order found." />;
  if (!order && t.error)
    return (
      <TrackingEmpty message="Could not load your order. Check your connection and try again." onRetry={t.retry} />
    );
  if (t.loading) return <LoadingCentre backgroundColor={colours.background} testID="tracking-loading" />;
  if (!order) return <TrackingEmpty message="No active order found." />;

  return (
    <View role="main" style={[styles.page, { backgroundColor: colours.background }]}>
      <ScreenHeader title="Track Order" colours={colours} right={<ThemeToggle look="icon" testID="tracking-theme" />} />
      <OfflineNotice visible={t.offline} />
      <ScrollView contentContainerStyle={styles.content}>
        <ArrivalCard status={order.status} arrival={t.arrival} busy={t.busy} />
        <ProgressCard status={order.status} />
        <RiderSection rider={t.rider} onCall={t.callRider} />
        <OrderDetails order={order} />
        <Pressable testID="need-help" accessibilityRole="button" style={styles.help} onPress={() => undefined}>
          <Text style={[styles.helpText, { color: helpLink }]}>Need Help?</Text>
        </Pressable>
      </ScrollView>
      <Celebration visible={t.celebrating} onHome={t.goHome} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  help: { alignSelf: 'center', paddingHorizontal: 12, minHeight: MIN_TAP, justifyContent: 'center' },
  helpText: { fontWeight: fontWeight.bold },
});
