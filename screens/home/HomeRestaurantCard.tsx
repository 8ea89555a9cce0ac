// One restaurant on the home list: a page-snapping carousel of dish previews (read
// when the card is first drawn; the picture area waits empty until then), the heart,
// and the name area. A closed restaurant keeps its card under a "CLOSED" layer
// and opens nothing. The dish previews are one Tab stop on the web (the arrows move
// between them), so the keyboard passes a card in three stops: dishes, name, heart.
import { memo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { RESTAURANT_NAME_FALLBACK } from '@/backend/readers/restaurant';
import { AppIcon } from '@/components/AppIcon';
import { selectedState } from '@/utils/a11y';
import { dishPreviewLabel, favoriteLabel } from '@/utils/controlNames';
import { isClosed, type FeaturedItem, type FeedRestaurant } from '@/utils/homeFeed';
import { useColours, useHomeColours } from '@/state/useColours';
import { useDishPreviews } from '@/state/useDishPreviews';
import { ACCENT_GREEN, fontSize, fontWeight } from '@/theme';
import { HOME_CARD } from '@/theme/home';
import { DishPage, PICTURE_HEIGHT, type Focusable, type Move } from './HomeDishPage';

const NO_ITEMS: readonly FeaturedItem[] = [];

export interface HomeRestaurantCardProps {
  restaurant: FeedRestaurant;
  /** On screen or in the next screenful: read the previews (once read, they stay). */
  previewsWanted: boolean;
  width: number;
  favorite: boolean;
  estimate: string;
  /**
   * A dish page passes its dish's name along with the id; the name area passes the id alone.
   */
  onPress: (restaurantId: string, dishName?: string) => void;
  onToggleFavorite: (restaurantId: string) => void;
}

function Card({
  restaurant,
  previewsWanted,
  width,
  favorite,
  estimate,
  onPress,
  onToggleFavorite,
}: HomeRestaurantCardProps) {
  const closed = isClosed(restaurant);
  const { id } = restaurant;
  const text = useColours().text;
  const home = useHomeColours();
  // null while this card's previews are read: the picture area waits, empty.
  const previews = useDishPreviews(id, previewsWanted);
  // Drawn as stored: a name or type that is not text shows as nothing.
  const name = restaurant.storedName;
  const facts = `${estimate} • ${restaurant.type}`;
  const items = previews ?? NO_ITEMS;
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
    <View testID={`restaurant-card-${id}`} style={[styles.card, { width, backgroundColor: home.cardFace }]}>
      <View
        style={[styles.pictures, previews ? null : { backgroundColor: home.pictureWaiting }]}
        role="group"
        aria-label={`${name || RESTAURANT_NAME_FALLBACK} dishes`}
        aria-busy={previews === null}
        testID={previews ? undefined : `dish-previews-waiting-${id}`}
      >
        {previews === null ? (
          // A tap on the pictures before they are in opens the menu, as the name does;
          // the keyboard and screen readers have the name area for that.
          <Pressable
            style={StyleSheet.absoluteFill}
            disabled={closed}
            onPress={() => onPress(id)}
            focusable={false}
            tabIndex={-1}
            aria-hidden
          />
        ) : (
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
        )}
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
        accessibilityLabel={favoriteLabel(name, favorite)}
        {...selectedState(favorite)}
        onPress={() => onToggleFavorite(id)}
        style={styles.heart}
      >
        <AppIcon
          name={favorite ? 'heart' : 'heart-outline'}
          size={20}
          color={favorite ? HOME_CARD.heartFavorite : HOME_CARD.onPicture}
        />
      </Pressable>
    </View>
  );
}

/**
 * Compares props shallowly, so a card skips a redraw only while its restaurant object and both
 * callbacks keep their identity. An inline function passed from the list would undo this for each
 * card.
 */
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
