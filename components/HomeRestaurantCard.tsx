// One restaurant on the home list: a page-snapping carousel of dish previews, the
// heart, and the name area. A closed restaurant keeps its card under a "CLOSED" layer
// and opens nothing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { HomePicture } from '@/components/HomePicture';
import { selectedState } from '@/utils/a11y';
import { isClosed, type FeaturedItem, type FeedRestaurant } from '@/utils/homeFeed';
import { ACCENT_GREEN } from '@/theme';

const PICTURE_HEIGHT = 200;

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');
const CLOSED_RED = '#FF3B30';

export interface HomeRestaurantCardProps {
  restaurant: FeedRestaurant;
  width: number;
  favorite: boolean;
  estimate: string;
  isDarkMode: boolean;
  onPress: (restaurantId: string, dishName?: string) => void;
  onToggleFavorite: (restaurantId: string) => void;
}

function DishPage({
  item,
  width,
  onPress,
  testID,
}: {
  item: FeaturedItem;
  width: number;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      // Named by what it shows (dish, prices): no label that would hide part of it.
      disabled={!onPress}
      onPress={onPress}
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
      <View style={styles.priceTag}>
        {item.oldPrice ? (
          <Text numberOfLines={1} style={styles.oldPrice}>
            {item.oldPrice}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={styles.price}>
          {item.price}
        </Text>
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
  const { id, basicInfo } = restaurant;
  const text = isDarkMode ? '#fff' : '#000';
  // basicInfo is drawn as stored: anything but text shows as nothing rather than breaking the list.
  const name = asText(basicInfo.restaurantName);
  const facts = `${estimate} • ${asText(basicInfo.restaurantType)}`;

  const nameArea = (
    <>
      <Text numberOfLines={1} style={[styles.name, { color: text }]}>
        {name}
        {closed ? <Text style={styles.closedSuffix}> (Closed)</Text> : null}
      </Text>
      <View style={styles.metaRow}>
        <Ionicons name="time-outline" size={14} color={closed ? '#8E8E93' : ACCENT_GREEN} />
        <Text numberOfLines={1} style={styles.meta}>
          {facts}
        </Text>
      </View>
    </>
  );

  return (
    <View
      testID={`restaurant-card-${id}`}
      style={[styles.card, { width, backgroundColor: isDarkMode ? '#1C1C1E' : '#fff' }]}
    >
      <View style={styles.pictures}>
        <FlatList
          data={restaurant.featuredItems}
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
        accessibilityLabel={favorite ? 'Remove from favourites' : 'Add to favourites'}
        {...selectedState(favorite)}
        onPress={() => onToggleFavorite(id)}
        hitSlop={8}
        style={styles.heart}
      >
        <Ionicons name={favorite ? 'heart' : 'heart-outline'} size={20} color={favorite ? CLOSED_RED : '#fff'} />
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
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 3,
  },
  pictures: { height: PICTURE_HEIGHT },
  dim: { backgroundColor: 'rgba(0,0,0,0.3)' },
  priceTag: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.95)',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  oldPrice: { fontSize: 12, color: '#8E8E93', textDecorationLine: 'line-through' },
  price: { fontSize: 14, fontWeight: '800', color: '#000' },
  dishStrip: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    maxWidth: '75%',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderLeftWidth: 3,
    borderLeftColor: ACCENT_GREEN,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 4,
  },
  dishName: { color: '#fff', fontSize: 14, fontWeight: '700' },
  nameArea: { paddingHorizontal: 14, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  closedName: { opacity: 0.6 },
  name: { fontSize: 18, fontWeight: '800' },
  closedSuffix: { color: CLOSED_RED, fontWeight: '700' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 4 },
  meta: { flexShrink: 1, fontSize: 13, color: '#8E8E93' },
  closedLayer: { backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  closedBadge: {
    backgroundColor: CLOSED_RED,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderRadius: 6,
    transform: [{ rotate: '-5deg' }],
  },
  closedText: { color: '#fff', fontSize: 18, fontWeight: '900', letterSpacing: 2 },
  heart: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
