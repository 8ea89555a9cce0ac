// The whole home screen when the delivery point lies outside the service area.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '@/components/AppIcon';
import type { ScreenHeadingProps } from '@/components/useScreenTitle';
import { useColours, useHomeColours } from '@/state/useColours';
import { fontSize, tapLine, fontWeight } from '@/theme';
import { HOME_OUT_OF_AREA } from '@/theme/home';

/**
 * Holds no state of its own: both ways out are callbacks, and the page stays up until its parent
 * stops drawing it. HomeScreen draws it in place of the header and list while useHome reports
 * outOfArea, which needs both an unserviceable feed and known coordinates, so a customer whose
 * coordinates are still null gets the ordinary list.
 */
export function HomeOutOfArea({
  heading,
  onChangeLocation,
  onBrowseAnyway,
}: {
  /**
   * Spread onto the visible title. HomeScreen leaves out its HiddenHeading in this case, so the
   * title here has to carry the screen's heading props. The spread comes first, so the role and
   * style written after it win over any of the same name; when omitted, it adds nothing.
   */
  heading?: ScreenHeadingProps;
  onChangeLocation: () => void;
  onBrowseAnyway: () => void;
}) {
  // The bottom inset is added to a fixed 90, so an inset of 34 gives 124 of padding under the
  // link.
  const insets = useSafeAreaInsets();
  const { text, background } = useColours();
  const home = useHomeColours();
  return (
    <View
      testID="out-of-area"
      style={[styles.page, { backgroundColor: background, paddingBottom: insets.bottom + 90 }]}
    >
      <View style={styles.centre}>
        <AppIcon name="map-outline" size={110} color={home.outOfAreaIcon} />
        <Text {...heading} accessibilityRole="header" style={[styles.title, { color: text }]}>
          Service Not Available
        </Text>
        <Text style={[styles.message, { color: home.outOfAreaMessage }]}>
          We are currently operational only in Rerevara. Please select a delivery location within these areas.
        </Text>
        <Pressable
          testID="change-location"
          accessibilityRole="button"
          accessibilityLabel="Change Location"
          onPress={onChangeLocation}
          style={[styles.button, { backgroundColor: home.outOfAreaButton }]}
        >
          <Text style={styles.buttonText}>Change Location</Text>
        </Pressable>
      </View>
      <Pressable
        testID="browse-anyway"
        accessibilityRole="link"
        accessibilityLabel="Browse app anyway"
        onPress={onBrowseAnyway}
        style={styles.linkArea}
      >
        <Text style={[styles.link, { color: home.outOfAreaLink }]}>Browse app anyway</Text>
      </Pressable>
    </View>
  );
}

/**
 * Built once when the module loads, so colours that come from hooks can't live here and are added
 * inline at render. The centre block's flex of 1 takes the spare height, which pushes the browse
 * link to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.bold,
    marginTop: 24,
    marginBottom: 10,
    textAlign: 'center',
  },
  message: {
    fontSize: fontSize.callout,
    lineHeight: 22,
    textAlign: 'center',
    marginBottom: 28,
  },
  button: { paddingVertical: 14, paddingHorizontal: 36, borderRadius: 12 },
  buttonText: { color: HOME_OUT_OF_AREA.onButton, fontSize: fontSize.body, fontWeight: fontWeight.bold },
  link: { fontSize: fontSize.small, textDecorationLine: 'underline' },
  linkArea: { ...tapLine(16), alignItems: 'center' },
});
