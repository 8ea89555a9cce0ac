// "DELIVERY PARTNER": the rider's card with a call button, or "Finding a Rider...".
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RIDER_PLACEHOLDER_PICTURE, type RiderView } from '@/backend/readers/rider';
import { AppIcon } from '@/components/AppIcon';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight } from '@/theme';
import { DEEP_GREEN, UNLIT_GREY } from '@/theme/orders';
import { trackingStyles } from './styles';

export interface RiderSectionProps {
  rider: RiderView | null;
  onCall: () => void;
}

export function RiderSection({ rider, onCall }: RiderSectionProps) {
  const colours = useColours();
  const emptyPortrait = (
    <View style={[styles.portrait, styles.portraitEmpty]}>
      <AppIcon name="person" size={26} color={colours.onAccent} />
    </View>
  );
  return (
    <>
      <Text style={[trackingStyles.heading, { color: colours.secondary }]}>DELIVERY PARTNER</Text>
      <View testID="rider-card" style={[trackingStyles.card, styles.row, { backgroundColor: colours.card }]}>
        {rider ? (
          <>
            {rider.picture === RIDER_PLACEHOLDER_PICTURE ? (
              emptyPortrait
            ) : (
              <Image
                source={{ uri: rider.picture }}
                style={styles.portrait}
                testID="rider-picture"
                accessibilityLabel={`Photo of ${rider.name}`}
              />
            )}
            <View style={trackingStyles.flex}>
              <Text testID="rider-name" style={[styles.name, { color: colours.text }]}>
                {rider.name}
              </Text>
              <View style={styles.vehicleRow}>
                <AppIcon name="bicycle" size={16} color={colours.secondary} />
                <Text testID="rider-vehicle" style={[styles.vehicle, { color: colours.secondary }]}>
                  {rider.vehicle}
                </Text>
              </View>
            </View>
            <Pressable
              testID="rider-call"
              accessibilityRole="button"
              accessibilityLabel={`Call ${rider.name}`}
              style={styles.call}
              onPress={onCall}
            >
              <AppIcon name="call" size={20} color={colours.onAccent} />
            </Pressable>
          </>
        ) : (
          <>
            {emptyPortrait}
            <View style={trackingStyles.flex}>
              <Text style={[styles.name, { color: colours.text }]}>Finding a Rider...</Text>
              <Text testID="rider-finding" style={[styles.finding, { color: colours.secondary }]}>
                We are assigning a partner.
              </Text>
            </View>
          </>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  portrait: { width: 52, height: 52, borderRadius: 26, marginRight: 12 },
  portraitEmpty: { backgroundColor: UNLIT_GREY, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  vehicle: { fontSize: fontSize.footnote, marginLeft: 4 },
  // Under its title, not beside an icon: no indent.
  finding: { fontSize: fontSize.footnote, marginTop: 4 },
  call: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: DEEP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
