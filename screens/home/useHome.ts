// The home tab's own state on top of the feed: the veg preference (it lives here alone
// and filters nothing), its confirmation, the category sheet and where presses lead.
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useHomeFeed } from '@/state/useHomeFeed';
import { haptics } from '@/utils/haptics';
import { restaurantHref } from '@/utils/restaurantRoute';
import type { VegFilter } from './HomeListTop';

export function useHome() {
  const feed = useHomeFeed();
  const router = useRouter();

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

  return {
    feed,
    outOfArea: !feed.serviceable && feed.userCoords !== null,
    activeFilter,
    pendingFilter,
    confirmVisible,
    categorySheetVisible,
    toggleFilter,
    confirmFilterChange,
    cancelFilterChange: () => setConfirmVisible(false),
    openCategorySheet: () => setCategorySheetVisible(true),
    closeCategorySheet: () => setCategorySheetVisible(false),
    handleCategoryPress,
    handleRestaurantPress,
    openAddresses: () => router.push('/addresses'),
    openSearch: () => router.push('/search'),
  };
}
