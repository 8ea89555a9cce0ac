// The home list's offer banner: its tag, title, line, the "Order Now" button and the art.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MIN_TAP, fontSize, fontWeight } from '@/theme';
import { LIST_TOP } from '@/theme/home';

export function HomeBanner() {
  return (
    <View testID="home-banner" style={styles.banner}>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTag}>EXCLUSIVE</Text>
        <Text testID="banner-title" style={styles.bannerTitle}>
          Newly Launched
        </Text>
        <Text testID="banner-line" style={styles.bannerLine}>
          Now Serving in only Rerevara!
        </Text>
        <Pressable
          testID="order-now"
          accessibilityRole="button"
          accessibilityLabel="Order Now"
          style={styles.bannerButton}
        >
          <Text style={styles.bannerButtonText}>Order Now</Text>
        </Pressable>
      </View>
      <Image
        source={require('@/assets/images/banner.png')}
        style={styles.bannerArt}
        contentFit="contain"
        accessibilityLabel="A steaming bowl of biryani"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // At high zoom the art drops under the text rather than squeezing it to a letter a line.
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginHorizontal: 20,
    marginTop: 16,
    borderRadius: 18,
    backgroundColor: LIST_TOP.banner,
    overflow: 'hidden',
    minHeight: 150,
  },
  bannerText: { flexGrow: 1, flexShrink: 1, flexBasis: 150, padding: 16, justifyContent: 'center' },
  bannerTag: {
    alignSelf: 'flex-start',
    backgroundColor: LIST_TOP.bannerTag,
    color: LIST_TOP.bannerTagText,
    fontSize: fontSize.micro,
    fontWeight: fontWeight.heavy,
    letterSpacing: 1,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  bannerTitle: {
    color: LIST_TOP.bannerTitle,
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.heavy,
    marginTop: 8,
  },
  bannerLine: { color: LIST_TOP.bannerLine, fontSize: fontSize.footnote, marginTop: 4 },
  bannerButton: {
    alignSelf: 'flex-start',
    backgroundColor: LIST_TOP.bannerButton,
    borderRadius: 22,
    paddingHorizontal: 14,
    minHeight: MIN_TAP,
    justifyContent: 'center',
    marginTop: 12,
  },
  bannerButtonText: { color: LIST_TOP.bannerButtonText, fontWeight: fontWeight.bold, fontSize: fontSize.footnote },
  bannerArt: { width: 140, minHeight: 110, alignSelf: 'stretch', marginLeft: 'auto' },
});
