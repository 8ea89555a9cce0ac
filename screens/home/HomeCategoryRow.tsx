// The home list's categories row: a spinner while loading, then up to eight tiles and
// a "More" tile when there are more categories.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { HomePicture } from '@/components/HomePicture';
import { CATEGORY_ROW_SIZE, type CategoryEntry } from '@/utils/homeFeed';
import { ACCENT_GREEN, fontSize, fontWeight } from '@/theme';
import { LIST_TOP, type ListTopColours as Colours } from '@/theme/home';

function CategoryTile({
  label,
  picture,
  onPress,
  c,
  testID,
  more,
}: {
  label: string;
  picture?: string;
  onPress: () => void;
  c: Colours;
  testID: string;
  more?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.catTile}
    >
      <View style={[styles.catCircle, { backgroundColor: more ? LIST_TOP.moreTile : c.card }]}>
        {more ? (
          <AppIcon name="grid" size={26} color={ACCENT_GREEN} />
        ) : picture ? (
          <HomePicture picture={picture} style={styles.catPicture} contentFit="contain" />
        ) : (
          <AppIcon testID="category-fallback-icon" name="fast-food-outline" size={28} color={c.muted} />
        )}
      </View>
      <Text style={[styles.catName, { color: more ? c.accent : c.text }]}>{label}</Text>
    </Pressable>
  );
}

export function HomeCategoryRow({
  loading,
  categories,
  onCategoryPress,
  onMorePress,
  c,
}: {
  loading: boolean;
  categories: CategoryEntry[];
  onCategoryPress: (name: string) => void;
  onMorePress: () => void;
  c: Colours;
}) {
  return (
    <View style={styles.catRow}>
      {loading ? (
        <ActivityIndicator testID="categories-loading" size="small" color={ACCENT_GREEN} style={styles.catSpinner} />
      ) : (
        <ScrollView
          horizontal
          tabIndex={-1}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.catScroll}
        >
          {categories.slice(0, CATEGORY_ROW_SIZE).map((cat) => (
            <CategoryTile
              key={cat.id}
              testID={`category-tile-${cat.id}`}
              label={cat.name}
              picture={cat.imageUrl}
              onPress={() => onCategoryPress(cat.name)}
              c={c}
            />
          ))}
          {categories.length > CATEGORY_ROW_SIZE ? (
            <CategoryTile testID="category-more" label="More" more onPress={onMorePress} c={c} />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  catRow: { marginTop: 18, minHeight: 96, justifyContent: 'center' },
  catSpinner: { alignSelf: 'center' },
  catScroll: { paddingHorizontal: 16, gap: 6 },
  // As wide as its name: large text widens the tile instead of cutting the name.
  catTile: { minWidth: 72, alignItems: 'center' },
  catCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  catPicture: { width: 44, height: 44 },
  catName: { fontSize: fontSize.caption, fontWeight: fontWeight.medium, marginTop: 6, textAlign: 'center' },
});
