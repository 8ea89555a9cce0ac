// What scrolls above the restaurant cards: the search look-alike with the veg
// preference chips, the banner, the categories row, the display-only chips and the
// heading with the count.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HomePicture } from '@/components/HomePicture';
import { selectedState } from '@/utils/a11y';
import { CATEGORY_ROW_SIZE, type CategoryEntry } from '@/utils/homeFeed';
import { ACCENT_GREEN, fontSize } from '@/theme';
import { LIST_TOP, LIST_TOP_DARK, LIST_TOP_LIGHT, type ListTopColours as Colours } from '@/theme/home';

export type VegFilter = 'VEG' | 'NON-VEG';

function PreferenceChip({
  label,
  active,
  colour,
  onPress,
  testID,
  c,
}: {
  label: string;
  active: boolean;
  colour: string;
  onPress: () => void;
  testID: string;
  c: Colours;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(active)}
      onPress={onPress}
      style={[
        styles.prefChip,
        active
          ? { backgroundColor: colour, borderColor: colour, borderWidth: 0 }
          : { borderColor: c.line, borderWidth: 1 },
      ]}
    >
      <Text style={[styles.prefText, { color: active ? LIST_TOP.onChip : c.muted }]}>{label}</Text>
    </Pressable>
  );
}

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
          <Ionicons name="grid" size={26} color={ACCENT_GREEN} />
        ) : picture ? (
          <HomePicture picture={picture} style={styles.catPicture} contentFit="contain" />
        ) : (
          <Ionicons testID="category-fallback-icon" name="fast-food-outline" size={28} color={c.muted} />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.catName, { color: more ? ACCENT_GREEN : c.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface HomeListTopProps {
  isDarkMode: boolean;
  activeFilter: VegFilter;
  onToggleFilter: (kind: VegFilter) => void;
  onSearchPress: () => void;
  loading: boolean;
  categories: CategoryEntry[];
  onCategoryPress: (name: string) => void;
  onMorePress: () => void;
  deliveringCount: number;
}

export function HomeListTop(props: HomeListTopProps) {
  const { isDarkMode, activeFilter, loading, categories } = props;
  const c: Colours = isDarkMode ? LIST_TOP_DARK : LIST_TOP_LIGHT;
  return (
    <View>
      <View style={styles.searchRow}>
        <Pressable
          testID="home-search"
          accessibilityRole="search"
          accessibilityLabel="Search dishes..."
          onPress={props.onSearchPress}
          style={[styles.search, { backgroundColor: c.card }]}
        >
          <Ionicons name="search" size={18} color={c.muted} />
          <Text style={[styles.searchText, { color: c.muted }]}>Search dishes...</Text>
        </Pressable>
        <PreferenceChip
          testID="veg-chip"
          label="Veg"
          active={activeFilter === 'VEG'}
          colour={ACCENT_GREEN}
          onPress={() => props.onToggleFilter('VEG')}
          c={c}
        />
        <PreferenceChip
          testID="nonveg-chip"
          label="Non-Veg"
          active={activeFilter === 'NON-VEG'}
          colour={LIST_TOP.nonVeg}
          onPress={() => props.onToggleFilter('NON-VEG')}
          c={c}
        />
      </View>

      <View testID="home-banner" style={styles.banner}>
        <View style={styles.bannerText}>
          <Text style={styles.bannerTag}>EXCLUSIVE</Text>
          <Text style={styles.bannerTitle}>Newly Launched</Text>
          <Text style={styles.bannerLine}>Now Serving in only Rerevara!</Text>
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

      <View style={styles.catRow}>
        {loading ? (
          <ActivityIndicator testID="categories-loading" size="small" color={ACCENT_GREEN} style={styles.catSpinner} />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.catScroll}>
            {categories.slice(0, CATEGORY_ROW_SIZE).map((cat) => (
              <CategoryTile
                key={cat.id}
                testID={`category-tile-${cat.id}`}
                label={cat.name}
                picture={cat.imageUrl}
                onPress={() => props.onCategoryPress(cat.name)}
                c={c}
              />
            ))}
            {categories.length > CATEGORY_ROW_SIZE ? (
              <CategoryTile testID="category-more" label="More" more onPress={props.onMorePress} c={c} />
            ) : null}
          </ScrollView>
        )}
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <View style={[styles.chip, { borderColor: c.line, backgroundColor: c.card }]}>
          <Text style={[styles.chipText, { color: c.text }]}>Filter</Text>
          <Ionicons name="chevron-down" size={12} color={c.text} />
        </View>
        {['Nearest', 'Fast Delivery', 'Pure Veg'].map((label) => (
          <View key={label} style={[styles.chip, { borderColor: c.line, backgroundColor: c.card }]}>
            <Text style={[styles.chipText, { color: c.text }]}>{label}</Text>
          </View>
        ))}
      </ScrollView>

      <Text testID="delivering-heading" role="heading" style={[styles.heading, { color: c.muted }]}>
        {`${loading ? 0 : props.deliveringCount} RESTAURANTS DELIVERING TO YOU`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the chips wrap under the field rather than squeezing it.
  searchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  search: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    // Grows with large text instead of clipping it.
    minHeight: 44,
    paddingVertical: 6,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  // Shrinks (and wraps) inside the field instead of running past it with large text.
  searchText: { flexShrink: 1, fontSize: fontSize.small },
  prefChip: { minHeight: 32, paddingHorizontal: 12, borderRadius: 16, justifyContent: 'center' },
  prefText: { fontSize: fontSize.footnote, fontWeight: '600' },
  banner: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 16,
    borderRadius: 18,
    backgroundColor: LIST_TOP.banner,
    overflow: 'hidden',
    minHeight: 150,
  },
  bannerText: { flex: 1, padding: 16, justifyContent: 'center' },
  bannerTag: {
    alignSelf: 'flex-start',
    backgroundColor: LIST_TOP.bannerTag,
    color: LIST_TOP.bannerTagText,
    fontSize: fontSize.micro,
    fontWeight: '800',
    letterSpacing: 1,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
  },
  bannerTitle: { color: LIST_TOP.bannerTitle, fontSize: fontSize.titleLarge, fontWeight: '800', marginTop: 8 },
  bannerLine: { color: LIST_TOP.bannerLine, fontSize: fontSize.footnote, marginTop: 4 },
  bannerButton: {
    alignSelf: 'flex-start',
    backgroundColor: LIST_TOP.bannerButton,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginTop: 12,
  },
  bannerButtonText: { color: LIST_TOP.bannerButtonText, fontWeight: '700', fontSize: fontSize.footnote },
  bannerArt: { width: 140, alignSelf: 'stretch' },
  catRow: { marginTop: 18, minHeight: 96, justifyContent: 'center' },
  catSpinner: { alignSelf: 'center' },
  catScroll: { paddingHorizontal: 16, gap: 6 },
  catTile: { width: 72, alignItems: 'center' },
  catCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  catPicture: { width: 44, height: 44 },
  catName: { fontSize: fontSize.caption, fontWeight: '500', marginTop: 6, textAlign: 'center' },
  chips: { paddingHorizontal: 20, gap: 8, marginTop: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 12,
    minHeight: 32,
  },
  chipText: { fontSize: fontSize.footnote, fontWeight: '500' },
  heading: {
    fontSize: fontSize.footnote,
    fontWeight: '700',
    letterSpacing: 1,
    paddingHorizontal: 20,
    marginTop: 20,
    marginBottom: 12,
  },
});
