// Which home cards read their dish previews: those on screen and the next screenful,
// as the list reports what it shows. Before its first report (and where nothing is
// laid out) the first screen and the next. Cards further down are drawn as they come
// but wait for their previews until they are near.
import { useCallback, useState } from 'react';
import type { ViewToken } from 'react-native';

/** Cards of the first screen and the next, before the list has said what shows. */
export const FIRST_NEAR_CARDS = 6;

const VIEWABILITY = { itemVisiblePercentThreshold: 10 };

export function useNearCards() {
  const [near, setNear] = useState<{ from: number; to: number } | null>(null);
  // The list requires both to stay the same objects for its whole life.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const shown = viewableItems.map((v) => v.index).filter((i): i is number => typeof i === 'number');
    if (shown.length === 0) return;
    const from = Math.min(...shown);
    const to = Math.max(...shown);
    setNear((was) => {
      const next = { from, to: to + (to - from + 1) };
      return was && was.from === next.from && was.to === next.to ? was : next;
    });
  }, []);
  const isNear = useCallback(
    (index: number) => (near ? index >= near.from && index <= near.to : index < FIRST_NEAR_CARDS),
    [near],
  );
  return { isNear, onViewableItemsChanged, viewabilityConfig: VIEWABILITY };
}
