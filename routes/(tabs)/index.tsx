// The home tab: the feed of state/useHomeFeed drawn as a header, a scrolling top part
// and one card per restaurant delivering to the customer. The veg preference lives
// here alone and filters nothing.
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CategorySheet } from '@/components/CategorySheet';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import { HomeHeader } from '@/components/HomeHeader';
import { HomeListTop, type VegFilter } from '@/components/HomeListTop';
import { HomeOutOfArea } from '@/components/HomeOutOfArea';
import { HomeRestaurantCard } from '@/components/HomeRestaurantCard';
import { useHomeFeed } from '@/state/useHomeFeed';
import { useTheme } from '@/state/ThemeProvider';
import { haptics } from '@/utils/haptics';
import type { FeedRestaurant } from '@/utils/homeFeed';
import { restaurantHref } from '@/utils/restaurantRoute';
import { ACCENT_GREEN } from '@/theme';

export default function HomeScreen() {
  const feed = useHomeFeed();
  const { isDarkMode } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const [activeFilter, setActiveFilter] = useState<VegFilter>('VEG');
  const [pendingFilter, setPendingFilter] = useState<VegFilter | null>(null);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [categorySheetVisible, setCategorySheetVisible] = useState(false);

  const toggleFilter = (kind: VegFilter) => {
    if (kind === activeFilter) return;
    setPendingFilter(kind);
    setConfirmVisible(true);
  };

  const confirmFilterChange = () => {
    if (!pendingFilter) return;
    haptics.medium();
    setActiveFilter(pendingFilter);
    // The choice stays in the dialog's text while it fades out.
    setConfirmVisible(false);
  };

  const handleCategoryPress = useCallback(
    (name: string) => {
      haptics.selection();
      router.push({ pathname: '/search', params: { q: name } });
    },
    [router],
  );

  const handleRestaurantPress = useCallback(
    (id: string, dishName?: string) => {
      haptics.selection();
      router.push(restaurantHref(id, dishName));
    },
    [router],
  );

  const openAddresses = () => router.push('/addresses');
  const { toggleFavorite, calculateDistanceTime } = feed;
  const cardWidth = width - 40;

  const renderCard = useCallback(
    ({ item }: { item: FeedRestaurant }) => (
      <HomeRestaurantCard
        restaurant={item}
        width={cardWidth}
        favorite={feed.favorites.includes(item.id)}
        estimate={calculateDistanceTime(item.basicInfo.location?.latitude, item.basicInfo.location?.longitude)}
        isDarkMode={isDarkMode}
        onPress={handleRestaurantPress}
        onToggleFavorite={toggleFavorite}
      />
    ),
    [cardWidth, feed.favorites, calculateDistanceTime, isDarkMode, handleRestaurantPress, toggleFavorite],
  );

  const outOfArea = !feed.serviceable && feed.userCoords !== null;

  return (
    <View style={[styles.page, { backgroundColor: isDarkMode ? '#000' : '#F7F7F8' }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      {outOfArea ? (
        <HomeOutOfArea isDarkMode={isDarkMode} onChangeLocation={openAddresses} onBrowseAnyway={feed.browseAnyway} />
      ) : (
        <>
          <HomeHeader
            locationLabel={feed.locationLabel}
            isDarkMode={isDarkMode}
            onLocationPress={openAddresses}
            topInset={insets.top}
          />
          <FlatList
            testID="home-list"
            data={feed.loading ? [] : feed.delivering}
            keyExtractor={(r) => r.id}
            renderItem={renderCard}
            extraData={feed.favorites}
            initialNumToRender={3}
            windowSize={5}
            removeClippedSubviews
            refreshControl={
              <RefreshControl
                refreshing={feed.refreshing}
                onRefresh={feed.refresh}
                tintColor={ACCENT_GREEN}
                colors={[ACCENT_GREEN]}
              />
            }
            ListHeaderComponent={
              <HomeListTop
                isDarkMode={isDarkMode}
                activeFilter={activeFilter}
                onToggleFilter={toggleFilter}
                onSearchPress={() => router.push('/search')}
                loading={feed.loading}
                categories={feed.categories}
                onCategoryPress={handleCategoryPress}
                onMorePress={() => setCategorySheetVisible(true)}
                deliveringCount={feed.delivering.length}
              />
            }
            ListEmptyComponent={
              feed.loading ? (
                <ActivityIndicator
                  testID="restaurants-loading"
                  size="large"
                  color={ACCENT_GREEN}
                  style={styles.spinner}
                />
              ) : null
            }
            contentContainerStyle={{ paddingBottom: 60 + insets.bottom + 24 }}
          />
        </>
      )}
      <ConfirmationModal
        visible={confirmVisible}
        title="Change Preference"
        message={`Are you sure you want to switch to ${pendingFilter === 'VEG' ? 'Vegetarian' : 'Non-Vegetarian'} only?`}
        confirmText="Yes, Switch"
        cancelText="No, Keep"
        type={pendingFilter === 'VEG' ? 'success' : 'danger'}
        onConfirm={confirmFilterChange}
        onCancel={() => setConfirmVisible(false)}
      />
      <CategorySheet
        visible={categorySheetVisible}
        categories={feed.categories}
        onCategoryPress={handleCategoryPress}
        onClose={() => setCategorySheetVisible(false)}
        isDarkMode={isDarkMode}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 40 },
});
