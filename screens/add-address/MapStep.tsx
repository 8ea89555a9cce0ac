// The map step: the map under a fixed centre pin, back and "Use Current Location" on
// top, and the card with the address text and "CONFIRM LOCATION" below. The map is a
// named region for screen readers, and the address under the pin a polite live region,
// so moving the map says where the pin now is.
import { useNavigation } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AddressMap } from '@/components/AddressMap';
import { AppIcon } from '@/components/AppIcon';
import { Button } from '@/components/Button';
import { goBackOrHome, type RootStack } from '@/components/ScreenHeader';
import { useScreenTitle } from '@/components/useScreenTitle';
import { ACCENT_GREEN, fontSize, fontWeight } from '@/theme';
import { ADD_ADDRESS_COLOURS, ADD_ADDRESS_SHADOWS } from '@/theme/addresses';
import { haptics } from '@/utils/haptics';
import { SlideUp } from './SlideUp';
import { colours, shared, useAddAddressColours } from './styles';
import { INITIAL_REGION, type AddAddress } from './useAddAddress';

const MAP_LABEL = 'Map: move it to put the pin on your delivery point';

export function MapStep({ screen }: { screen: AddAddress }) {
  const insets = useSafeAreaInsets();
  const { busy, lookingUp } = screen;
  const heading = useScreenTitle('Select Delivery Location');
  const c = useAddAddressColours();
  const root = useNavigation<RootStack>('/');
  return (
    <View testID="add-address-map-step" role="main" style={shared.page}>
      <StatusBar style="dark" />
      <View
        testID="address-map-region"
        role="region"
        aria-label={MAP_LABEL}
        accessibilityLabel={MAP_LABEL}
        style={StyleSheet.absoluteFill}
      >
        <AddressMap
          mapRef={screen.mapRef}
          initialRegion={INITIAL_REGION}
          onRegionChangeComplete={screen.handleRegionChange}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View pointerEvents="none" style={styles.pinLayer}>
        <View style={styles.pinShadow} />
        <AppIcon testID="centre-pin" name="location" size={44} color={ACCENT_GREEN} style={styles.pin} />
      </View>
      <View pointerEvents="box-none" style={[styles.topBar, { top: insets.top + 12 }]}>
        <Pressable
          testID="map-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.roundButton}
          onPress={() => {
            haptics.selection();
            goBackOrHome('/addresses', root);
          }}
        >
          <AppIcon name="arrow-back" size={22} color={colours.text} />
        </Pressable>
        <Pressable
          testID="use-current-location"
          accessibilityRole="button"
          // Busy, it refuses presses but keeps the focus (a disabled control would drop it to the page).
          aria-disabled={busy}
          aria-busy={busy}
          style={[styles.currentButton, busy && styles.dimmed]}
          onPress={() => {
            if (!busy) void screen.useCurrentLocation();
          }}
        >
          {busy ? (
            <ActivityIndicator size="small" color={ACCENT_GREEN} />
          ) : (
            <AppIcon name="locate" size={18} color={ACCENT_GREEN} />
          )}
          <Text style={styles.currentText}>Use Current Location</Text>
        </Pressable>
      </View>
      <SlideUp style={[styles.card, { paddingBottom: insets.bottom + 20 }]}>
        <View style={styles.cardRow}>
          <AppIcon name="location-outline" size={22} color={ACCENT_GREEN} />
          <View style={styles.cardTextBox}>
            <Text {...heading} accessibilityRole="header" style={[shared.caption, { color: c.secondary }]}>
              SELECT DELIVERY LOCATION
            </Text>
            <View testID="address-live" aria-live="polite" accessibilityLiveRegion="polite">
              {lookingUp ? (
                <ActivityIndicator testID="address-lookup" size="small" color={ACCENT_GREEN} style={styles.lookup} />
              ) : (
                <Text testID="address-text" numberOfLines={2} style={styles.addressText}>
                  {screen.address}
                </Text>
              )}
            </View>
          </View>
        </View>
        <Button
          variant="address"
          testID="confirm-location"
          label="CONFIRM LOCATION"
          disabled={lookingUp}
          onPress={() => {
            if (lookingUp) return;
            haptics.selection();
            screen.toForm();
          }}
        />
      </SlideUp>
    </View>
  );
}

const floating = {
  height: 44,
  borderRadius: 22,
  backgroundColor: colours.background,
  alignItems: 'center',
  justifyContent: 'center',
  boxShadow: ADD_ADDRESS_SHADOWS.mapButton,
} as const;

const styles = StyleSheet.create({
  pinLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The pin's tip sits on the centre: the icon is lifted by half its height.
  pin: { position: 'absolute', transform: [{ translateY: -20 }] },
  pinShadow: { width: 14, height: 6, borderRadius: 7, backgroundColor: ADD_ADDRESS_COLOURS.pinShadow },
  topBar: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center', gap: 12 },
  roundButton: { ...floating, width: 44 },
  // Grows with large text: the label wraps inside the pill instead of overflowing it.
  currentButton: {
    ...floating,
    height: undefined,
    minHeight: floating.height,
    flex: 1,
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  currentText: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: fontSize.callout,
    fontWeight: fontWeight.semibold,
    color: colours.text,
  },
  dimmed: { opacity: 0.7 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colours.background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    boxShadow: ADD_ADDRESS_SHADOWS.card,
  },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 16 },
  cardTextBox: { flex: 1 },
  lookup: { alignSelf: 'flex-start', marginTop: 6 },
  addressText: { marginTop: 4, fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colours.text },
});
