// The home tab: the feed of state/useHomeFeed drawn as a header, a scrolling top part
// and one card per restaurant delivering to the customer.
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CategorySheet } from './CategorySheet';
import { ConfirmationModal } from '@/components/ConfirmationModal';
import { LoadFailure } from '@/components/LoadFailure';
import { HiddenHeading } from '@/components/HiddenHeading';
import { useScreenTitle } from '@/components/useScreenTitle';
import type { FeedRestaurant } from '@/utils/homeFeed';
import { ACCENT_GREEN } from '@/theme';
import { HomeHeader } from './HomeHeader';
import { HomeListTop } from './HomeListTop';
import { HomeOutOfArea } from './HomeOutOfArea';
import { HomeRestaurantCard } from './HomeRestaurantCard';
import { useHome } from './useHome';
import { FIRST_NEAR_CARDS, useNearCards } from './useNearCards';
import { useHomeColours } from '@/state/useColours';
import { useWindowSize } from '@/state/useHydrated';

/**
 * Cards drawn at first and kept drawn (the list never takes its first ones away): a
 * town of a dozen or so is in the page whole, for the keyboard and find-in-page.
 */
const INITIAL_CARDS = 16;

/**
 * Shown with a retry button in place of the cards, only when loading has ended, the load failed
 * and there is no card to draw.
 */
export const HOME_FAILED_TEXT = 'Could not load the restaurants near you. Check your connection and try again.';

export default function HomeScreen() {
  const home = useHome();
  const { feed } = home;
  const colours = useHomeColours();
  const insets = useSafeAreaInsets();
  const { width } = useWindowSize();
  const { handleRestaurantPress } = home;
  // Opened with the focus nowhere, home puts it on its level-1 heading, as every screen does.
  const heading = useScreenTitle('Home');

  const { toggleFavorite, calculateDistanceTime } = feed;
  const cardWidth = width - 40;

  const { isNear, onViewableItemsChanged, viewabilityConfig } = useNearCards();
  const renderCard = useCallback(
    ({ item, index }: { item: FeedRestaurant; index: number }) => (
      <HomeRestaurantCard
        restaurant={item}
        // The first page's cards read theirs once the list is loaded, so a failed menu
        // is logged after the restaurants, as ever.
        previewsWanted={!feed.loading && isNear(index)}
        width={cardWidth}
        favorite={feed.favorites.includes(item.id)}
        estimate={calculateDistanceTime(item.location?.latitude, item.location?.longitude)}
        onPress={handleRestaurantPress}
        onToggleFavorite={toggleFavorite}
      />
    ),
    [cardWidth, feed.favorites, feed.loading, calculateDistanceTime, handleRestaurantPress, toggleFavorite, isNear],
  );

  return (
    <View role="main" style={[styles.page, { backgroundColor: colours.page }]}>
      <StatusBar style={colours.statusBar} />
      {home.outOfArea ? null : <HiddenHeading heading={heading}>Home</HiddenHeading>}
      {home.outOfArea ? (
        <HomeOutOfArea heading={heading} onChangeLocation={home.openAddresses} onBrowseAnyway={feed.browseAnyway} />
      ) : (
        <>
          <HomeHeader locationLabel={feed.locationLabel} onLocationPress={home.openAddresses} topInset={insets.top} />
          <FlatList
            testID="home-list"
            // While loading, the first page's cards (if in yet) above the spinner.
            data={feed.delivering}
            keyExtractor={(r) => r.id}
            renderItem={renderCard}
            extraData={feed.favorites}
            // Drawn as they come on screen; each card reads its dish previews once it
            // is on screen or in the next screenful (useNearCards), so a town of a
            // thousand costs what is looked at.
            initialNumToRender={INITIAL_CARDS}
            maxToRenderPerBatch={FIRST_NEAR_CARDS}
            windowSize={3}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={viewabilityConfig}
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
                activeFilter={home.activeFilter}
                onToggleFilter={home.toggleFilter}
                onSearchPress={home.openSearch}
                loading={feed.loading}
                categories={feed.categories}
                onCategoryPress={home.handleCategoryPress}
                onMorePress={home.openCategorySheet}
                deliveringCount={feed.delivering.length}
                failed={feed.failed}
              />
            }
            ListFooterComponent={feed.loading && feed.delivering.length > 0 ? loadingSpinner : null}
            ListEmptyComponent={
              feed.loading ? (
                loadingSpinner
              ) : feed.failed ? (
                <LoadFailure testID="home-failed" message={HOME_FAILED_TEXT} onRetry={feed.retry} />
              ) : null
            }
            contentContainerStyle={{ paddingBottom: 60 + insets.bottom + 24 }}
          />
        </>
      )}
      <ConfirmationModal
        visible={home.confirmVisible}
        title="Change Preference"
        message={`Are you sure you want to switch to ${home.pendingFilter === 'VEG' ? 'Vegetarian' : 'Non-Vegetarian'} only?`}
        confirmText="Yes, Switch"
        cancelText="No, Keep"
        type={home.pendingFilter === 'VEG' ? 'success' : 'danger'}
        onConfirm={home.confirmFilterChange}
        onCancel={home.cancelFilterChange}
      />
      <CategorySheet
        visible={home.categorySheetVisible}
        categories={feed.categories}
        onCategoryPress={home.handleCategoryPress}
        onClose={home.closeCategorySheet}
      />
    </View>
  );
}

/**
 * The page fills the screen so that the list inside has a bounded height to scroll in. The
 * spinner's margin sets it apart from the heading above.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 40 },
});

const loadingSpinner = (
  <ActivityIndicator testID="restaurants-loading" size="large" color={ACCENT_GREEN} style={styles.spinner} />
);
