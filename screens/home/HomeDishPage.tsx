// One page of a home card's dish carousel: the dish picture under a dark layer, its
// name on a strip and its price tag; pressed, it opens the menu with that dish first.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HomePicture } from '@/components/HomePicture';
import { rovingStop } from '@/utils/a11y';
import type { FeaturedItem } from '@/utils/homeFeed';
import { fontSize, fontWeight } from '@/theme';
import { useHomeColours } from '@/state/useColours';
import { HOME_CARD } from '@/theme/home';

export const PICTURE_HEIGHT = 200;

export type Focusable = View & { focus?: () => void };
export type Move = 'prev' | 'next' | 'first' | 'last';

export function DishPage({
  item,
  width,
  onPress,
  testID,
  label,
  current,
  onMove,
  onFocus,
  pageRef,
}: {
  item: FeaturedItem;
  width: number;
  onPress?: () => void;
  testID: string;
  label: string;
  current: boolean;
  onMove: (to: Move) => void;
  onFocus: () => void;
  pageRef: (el: Focusable | null) => void;
}) {
  const { oldPrice } = useHomeColours();
  return (
    <Pressable
      ref={pageRef}
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      // What the page shows, with the struck price read as the earlier one.
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={onPress}
      onFocus={onFocus}
      {...(onPress ? rovingStop(current, onMove) : null)}
      style={{ width, height: PICTURE_HEIGHT }}
    >
      <HomePicture picture={item.image} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      {/* The name comes first for screen readers; both are placed absolutely. */}
      <View style={styles.dishStrip}>
        <Text testID={`${testID}-name`} numberOfLines={1} style={styles.dishName}>
          {item.name}
        </Text>
      </View>
      {/* The current price comes first for screen readers; the row is drawn reversed,
          so the struck price still shows before it. */}
      <View style={styles.priceTag}>
        <Text numberOfLines={1} style={styles.price}>
          {item.price}
        </Text>
        {item.oldPrice ? (
          <Text numberOfLines={1} style={[styles.oldPrice, { color: oldPrice }]}>
            {item.oldPrice}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: HOME_CARD.dim },
  priceTag: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    backgroundColor: HOME_CARD.priceTag,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  oldPrice: { fontSize: fontSize.caption, textDecorationLine: 'line-through' },
  price: { fontSize: fontSize.small, fontWeight: fontWeight.heavy, color: HOME_CARD.price },
  dishStrip: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    maxWidth: '75%',
    backgroundColor: HOME_CARD.dishStrip,
    borderLeftWidth: 3,
    borderLeftColor: HOME_CARD.dishStripEdge,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 4,
  },
  dishName: { color: HOME_CARD.onPicture, fontSize: fontSize.small, fontWeight: fontWeight.bold },
});
