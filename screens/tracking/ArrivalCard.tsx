// The estimate (or "Delivered") and, while the restaurant is busy, its notice.
import { AppIcon } from '@/components/AppIcon';
import { CommunityIcons } from '@/components/CommunityIcons';
import { useWidestWord } from '@/components/useWidestWord';
import { StyleSheet, Text, View } from 'react-native';
import { useColours } from '@/state/useColours';
import { ACCENT_GREEN, DESTRUCTIVE_RED, fontSize, fontWeight } from '@/theme';
import { BUSY_NOTICE } from '@/theme/orders';
import { trackingStyles } from './styles';

export interface ArrivalCardProps {
  status: string;
  arrival: string;
  busy: boolean;
}

export function ArrivalCard({ status, arrival, busy }: ArrivalCardProps) {
  const colours = useColours();
  const delivered = status === 'DELIVERED';
  const iconColour = status === 'CANCELLED' ? DESTRUCTIVE_RED : ACCENT_GREEN;
  const caption = delivered ? 'Order Complete' : 'Estimated Arrival';
  const shown = delivered ? 'Delivered' : arrival;
  // The texts keep room for their longest word: with large text the icon goes under them.
  const captionWord = useWidestWord(caption, styles.caption);
  const shownWord = useWidestWord(shown, styles.text);
  return (
    <>
      <View testID="arrival-card" style={[trackingStyles.card, styles.arrival, { backgroundColor: colours.card }]}>
        <View style={[styles.texts, { minWidth: Math.max(captionWord.width, shownWord.width) }]}>
          {captionWord.probe}
          {shownWord.probe}
          <Text style={[styles.caption, { color: colours.secondary }]}>{caption}</Text>
          <Text testID="arrival-text" style={[styles.text, { color: colours.text }]}>
            {shown}
          </Text>
        </View>
        {delivered ? (
          <AppIcon testID="arrival-icon-delivered" name="checkmark-circle" size={48} color={iconColour} />
        ) : (
          // Ionicons has no clock with speed lines; this set does.
          <CommunityIcons testID="arrival-icon-clock" name="clock-fast" size={48} color={iconColour} />
        )}
      </View>
      {busy && !delivered ? (
        <View testID="busy-notice" style={styles.busy}>
          <AppIcon name="flash" size={18} color={BUSY_NOTICE.icon} />
          <Text style={styles.busyText}>Restaurant is busy. Expect +15m delay.</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  arrival: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  texts: { flex: 1 },
  caption: { fontSize: fontSize.caption, fontWeight: fontWeight.bold, letterSpacing: 1, textTransform: 'uppercase' },
  text: { fontSize: fontSize.displayLarge, fontWeight: fontWeight.heavy, marginTop: 4 },
  busy: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BUSY_NOTICE.fill,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  busyText: { marginLeft: 8, color: BUSY_NOTICE.text, fontWeight: fontWeight.bold },
});
