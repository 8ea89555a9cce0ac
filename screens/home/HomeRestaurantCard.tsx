// One restaurant on the home list: a page-snapping carousel of dish previews, the
// heart, and the name area. A closed restaurant keeps its card under a "CLOSED" layer
// and opens nothing. The dish previews are one Tab stop on the web (the arrows move
// between them), so the keyboard passes a card in three stops: dishes, name, heart.
import { memo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { HomePicture } from '@/components/HomePicture';
import { rovingStop, selectedState } from '@/utils/a11y';
import { dishPreviewLabel, favouriteLabel } from '@/utils/controlNames';
import { isClosed, type FeaturedItem, type FeedRestaurant } from '@/utils/homeFeed';
import { useColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, fontWeight } from '@/theme';
import { HOME_CARD } from '@/theme/home';

const PICTURE_HEIGHT = 200;

export interface HomeRestaurantCardProps {
  restaurant: FeedRestaurant;
  width: number;
  favorite: boolean;
  estimate: string;
  isDarkMode: boolean;
  onPress: (restaurantId: string, dishName?: string) => void;
  onToggleFavorite: (restaurantId: string) => void;
}

type Focusable = View & { focus?: () => void };
type Move = 'prev' | 'next' | 'first' | 'last';

function DishPage({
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
          <Text numberOfLines={1} style={styles.oldPrice}>
            {item.oldPrice}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function Card({
  restaurant,
  width,
  favorite,
  estimate,
  isDarkMode,
  onPress,
  onToggleFavorite,
}: HomeRestaurantCardProps) {
  const closed = isClosed(restaurant);
  const { id } = restaurant;
  const text = useColours().text;
  // Drawn as stored: a name or type that is not text shows as nothing.
  const name = restaurant.storedName;
  const facts = `${estimate} • ${restaurant.type}`;
  const items = restaurant.featuredItems;
  const [currentDish, setCurrentDish] = useState(0);
  const listRef = useRef<FlatList<FeaturedItem>>(null);
  const pageRefs = useRef<(Focusable | null)[]>([]);
  const current = Math.min(currentDish, Math.max(0, items.length - 1));
  const moveFrom = (index: number) => (to: Move) => {
    const last = items.length - 1;
    const next =
      to === 'first' ? 0 : to === 'last' ? last : Math.max(0, Math.min(last, index + (to === 'next' ? 1 : -1)));
    setCurrentDish(next);
    listRef.current?.scrollToIndex({ index: next, animated: true });
    pageRefs.current[next]?.focus?.();
  };

  const nameArea = (
    <>
      <Text numberOfLines={1} style={[styles.name, { color: text }]}>
        {name}
        {closed ? <Text style={styles.closedSuffix}> (Closed)</Text> : null}
      </Text>
      <View style={styles.metaRow}>
        <AppIcon name="time-outline" size={14} color={closed ? HOME_CARD.meta : ACCENT_GREEN} />
        <Text numberOfLines={1} style={styles.meta}>
          {facts}
        </Text>
      </View>
    </>
  );

  return (
    <View
      testID={`restaurant-card-${id}`}
      style={[styles.card, { width, backgroundColor: isDarkMode ? HOME_CARD.faceDark : HOME_CARD.faceLight }]}
    >
      <View style={styles.pictures} role="group" aria-label={`${name || 'Restaurant'} dishes`}>
        <FlatList
          ref={listRef}
          data={items}
          keyExtractor={(_, i) => String(i)}
          horizontal
          pagingEnabled
          snapToInterval={width}
          snapToAlignment="start"
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item, index }) => (
            <DishPage
              testID={`dish-page-${id}-${index}`}
              item={item}
              width={width}
              label={dishPreviewLabel(item, index, items.length)}
              current={index === current}
              onMove={moveFrom(index)}
              onFocus={() => setCurrentDish(index)}
              pageRef={(el) => {
                pageRefs.current[index] = el;
              }}
              onPress={closed ? undefined : () => onPress(id, item.name)}
            />
          )}
        />
      </View>
      {closed ? (
        <Pressable testID={`restaurant-name-${id}`} disabled style={[styles.nameArea, styles.closedName]}>
          {nameArea}
        </Pressable>
      ) : (
        <Pressable
          testID={`restaurant-name-${id}`}
          accessibilityRole="button"
          // Named by what it shows: the name, distance, time and cuisine.
          onPress={() => onPress(id)}
          style={({ pressed }) => [styles.nameArea, pressed && styles.pressed]}
        >
          {nameArea}
        </Pressable>
      )}
      {closed ? (
        <View testID={`closed-layer-${id}`} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.closedLayer]}>
          <View style={styles.closedBadge}>
            <Text style={styles.closedText}>CLOSED</Text>
          </View>
        </View>
      ) : null}
      <Pressable
        testID={`favorite-${id}`}
        accessibilityRole="button"
        accessibilityLabel={favouriteLabel(name, favorite)}
        {...selectedState(favorite)}
        onPress={() => onToggleFavorite(id)}
        style={styles.heart}
      >
        <AppIcon
          name={favorite ? 'heart' : 'heart-outline'}
          size={20}
          color={favorite ? HOME_CARD.heartFavourite : HOME_CARD.onPicture}
        />
      </Pressable>
    </View>
  );
}

export const HomeRestaurantCard = memo(Card);

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: 18,
    overflow: 'hidden',
    marginBottom: 20,
    shadowColor: HOME_CARD.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  pictures: { height: PICTURE_HEIGHT },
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
  oldPrice: { fontSize: fontSize.caption, color: HOME_CARD.oldPrice, textDecorationLine: 'line-through' },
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
  nameArea: { paddingHorizontal: 14, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  closedName: { opacity: 0.6 },
  name: { fontSize: fontSize.subtitle, fontWeight: fontWeight.heavy },
  closedSuffix: { color: HOME_CARD.closed, fontWeight: fontWeight.bold },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 4 },
  meta: { flexShrink: 1, fontSize: fontSize.footnote, color: HOME_CARD.meta },
  closedLayer: { backgroundColor: HOME_CARD.closedLayer, alignItems: 'center', justifyContent: 'center' },
  closedBadge: {
    backgroundColor: HOME_CARD.closed,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 6,
    transform: [{ rotate: '-5deg' }],
  },
  closedText: {
    color: HOME_CARD.onPicture,
    fontSize: fontSize.subtitle,
    fontWeight: fontWeight.black,
    letterSpacing: 2,
  },
  heart: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: HOME_CARD.heartBack,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
