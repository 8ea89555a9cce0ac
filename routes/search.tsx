// Search over dish and restaurant names. Every change of two or more characters reads
// both collections in full and matches on the phone; only the search started last may
// fill the list, so a slow earlier one never overwrites the results of the text shown.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackend } from '@/backend';
import { allDishesQuery, restaurantsQuery } from '@/backend/queries';
import { goBackOrHome } from '@/components/ScreenHeader';
import { useTheme } from '@/state/ThemeProvider';
import { haptics } from '@/utils/haptics';
import { formatRupees } from '@/utils/money';
import { ACCENT_GREEN, pageColours, type PageColours } from '@/theme';
import { restaurantHref } from '@/utils/restaurantRoute';
import { MIN_SEARCH_LENGTH, searchResults, type SearchResult } from '@/utils/search';

interface QuickPick {
  name: string;
  picture: number;
}

const RECENT_SEARCHES: QuickPick[] = [
  { name: 'Pizza', picture: require('@/assets/images/burger-pizza-buddy.png') },
  { name: 'Burger', picture: require('@/assets/images/burger-pizza-buddy.png') },
  { name: 'Biryani', picture: require('@/assets/images/home-dish-placeholder.png') },
];

const POPULAR_CUISINES: QuickPick[] = [
  { name: 'Thali', picture: require('@/assets/images/home-dish-special.png') },
  { name: 'Chinese', picture: require('@/assets/images/home-dish-placeholder.png') },
  { name: 'Desserts', picture: require('@/assets/images/banner.png') },
];

const FOCUS_DELAY_MS = 150;

/** A repeated parameter arrives as a list: its first entry counts. */
function firstText(param: string | string[] | undefined): string {
  const v = Array.isArray(param) ? param[0] : param;
  return typeof v === 'string' ? v : '';
}

/** One recent search or cuisine: its picture and name; a press searches for the name. */
function QuickPickTile({
  entry,
  testID,
  style,
  pictureStyle,
  colours,
  onPress,
}: {
  entry: QuickPick;
  testID: string;
  style: StyleProp<ViewStyle>;
  pictureStyle: StyleProp<ImageStyle>;
  colours: PageColours;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      style={style}
      onPress={onPress}
    >
      <Image source={entry.picture} style={[pictureStyle, { backgroundColor: colours.card }]} accessibilityLabel="" />
      <Text style={[styles.pickName, { color: colours.text }]}>{entry.name}</Text>
    </Pressable>
  );
}

export default function SearchScreen() {
  const params = useLocalSearchParams<{ q?: string | string[] }>();
  const q = firstText(params.q);
  const { store } = useBackend();
  const { isDarkMode } = useTheme();
  const c = pageColours(isDarkMode);
  const insets = useSafeAreaInsets();
  const inputRef = useRef<TextInput>(null);

  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<SearchResult[]>([]);
  const [loading, setLoading] = useState(false);
  // Number of the search started last; an answer for an older number is dropped.
  const latest = useRef(0);

  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  const handleSearch = useCallback(
    async (text: string) => {
      setSearchText(text);
      const run = ++latest.current;
      if (Array.from(text).length < MIN_SEARCH_LENGTH) {
        setResults([]);
        // A search still running for the longer text no longer counts, so its spinner goes too.
        setLoading(false);
        return;
      }
      setLoading(true);
      try {
        const [dishes, partners] = await Promise.all([store.query(allDishesQuery()), store.query(restaurantsQuery())]);
        if (run === latest.current) setResults(searchResults(dishes.docs, partners.docs, text));
      } catch (error) {
        console.error('Search error:', error);
      } finally {
        if (run === latest.current) setLoading(false);
      }
    },
    [store],
  );

  const handleClear = () => {
    haptics.light();
    latest.current++;
    setSearchText('');
    setResults([]);
    setLoading(false);
  };

  useEffect(() => {
    if (q === '') {
      const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }
    // Within this turn, yet outside the effect body, so the field and the list fill in one go.
    let live = true;
    void Promise.resolve().then(() => {
      if (live) void handleSearch(q);
    });
    return () => {
      live = false;
    };
  }, [q, handleSearch]);

  const openResult = (item: SearchResult) => {
    haptics.selection();
    const id = item.type === 'restaurant' ? item.id : item.restaurantId;
    router.push(restaurantHref(id));
  };

  const pick = (name: string) => {
    haptics.selection();
    void handleSearch(name);
  };

  const renderBody = () => {
    if (searchText === '') {
      return (
        <ScrollView testID="quick-picks" contentContainerStyle={[styles.picks, { paddingBottom: insets.bottom + 24 }]}>
          <View style={styles.sectionHead}>
            <Text role="heading" style={[styles.sectionTitle, { color: c.text }]}>
              Recent Searches
            </Text>
            <Text style={styles.clearLabel}>Clear</Text>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.recentRow}>
            {RECENT_SEARCHES.map((entry) => (
              <QuickPickTile
                key={entry.name}
                testID={`recent-${entry.name}`}
                entry={entry}
                style={styles.recent}
                pictureStyle={styles.recentPicture}
                colours={c}
                onPress={() => pick(entry.name)}
              />
            ))}
          </ScrollView>
          <View style={styles.sectionHead}>
            <Text role="heading" style={[styles.sectionTitle, { color: c.text }]}>
              Popular Cuisines
            </Text>
          </View>
          <View style={styles.grid}>
            {POPULAR_CUISINES.map((entry) => (
              <QuickPickTile
                key={entry.name}
                testID={`cuisine-${entry.name}`}
                entry={entry}
                style={styles.cuisine}
                pictureStyle={styles.cuisinePicture}
                colours={c}
                onPress={() => pick(entry.name)}
              />
            ))}
          </View>
        </ScrollView>
      );
    }
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="search-loading" size="large" color={ACCENT_GREEN} />
        </View>
      );
    }
    if (results.length === 0) {
      return (
        <View style={styles.centre} testID="search-empty">
          <Ionicons name="search" size={64} color={c.secondary} />
          <Text style={[styles.emptyText, { color: c.secondary }]}>{`No results found for "${searchText}"`}</Text>
        </View>
      );
    }
    return (
      <FlatList
        testID="search-results"
        data={results}
        keyExtractor={(item) => `${item.type}:${item.id}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        renderItem={({ item }) => (
          <Pressable
            testID={`result-${item.type}-${item.id}`}
            accessibilityRole="button"
            // Named by what it shows: the name, the kind and a dish's price.
            style={[styles.row, { borderBottomColor: c.border }]}
            onPress={() => openResult(item)}
          >
            {item.imageUrl ? (
              <Image
                source={{ uri: item.imageUrl }}
                style={[styles.rowPicture, { backgroundColor: c.card }]}
                accessibilityLabel=""
              />
            ) : (
              <View style={[styles.rowPicture, styles.rowIcon, { backgroundColor: c.card }]}>
                <Ionicons
                  name={item.type === 'restaurant' ? 'restaurant' : 'fast-food'}
                  size={24}
                  color={c.secondary}
                />
              </View>
            )}
            <View style={styles.rowText}>
              <Text numberOfLines={1} style={[styles.rowName, { color: c.text }]}>
                {item.name}
              </Text>
              <Text numberOfLines={1} style={[styles.rowKind, { color: c.secondary }]}>
                {item.type === 'restaurant' ? 'Restaurant' : `Dish • ${formatRupees(item.price)}`}
              </Text>
            </View>
            <Ionicons name="chevron-forward" size={20} color={c.secondary} />
          </Pressable>
        )}
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <View style={styles.header}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={[styles.back, { backgroundColor: c.card }]}
          onPress={() => {
            haptics.selection();
            goBackOrHome();
          }}
        >
          <Ionicons name="arrow-back" size={22} color={c.text} />
        </Pressable>
        <View style={[styles.field, { backgroundColor: c.card }]}>
          <Ionicons name="search" size={18} color={c.secondary} />
          <TextInput
            ref={inputRef}
            testID="search-input"
            accessibilityLabel="Search for food"
            style={[styles.input, { color: c.text }]}
            placeholder="Search for food..."
            placeholderTextColor={c.secondary}
            value={searchText}
            onChangeText={(text) => void handleSearch(text)}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
          />
          {searchText !== '' ? (
            <Pressable
              testID="search-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={handleClear}
            >
              <Ionicons name="close-circle" size={20} color={c.secondary} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {renderBody()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 0 },
  picks: { paddingHorizontal: 16 },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 12,
  },
  sectionTitle: { fontSize: 18, fontWeight: '700' },
  clearLabel: { fontSize: 14, color: ACCENT_GREEN, fontWeight: '600' },
  recentRow: { gap: 20 },
  recent: { alignItems: 'center', width: 72 },
  recentPicture: { width: 64, height: 64, borderRadius: 32 },
  pickName: { marginTop: 6, fontSize: 13, fontWeight: '500' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cuisine: { width: '31%', alignItems: 'center', marginBottom: 16 },
  cuisinePicture: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 16, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowPicture: { width: 56, height: 56, borderRadius: 10 },
  rowIcon: { alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowName: { fontSize: 16, fontWeight: '700' },
  rowKind: { marginTop: 2, fontSize: 13 },
});
