// What scrolls above the restaurant cards: the search look-alike with the veg
// preference chips, the banner, the categories row, the display-only chips and the
// heading with the count.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { headingLevel, selectedState } from '@/utils/a11y';
import type { CategoryEntry } from '@/utils/homeFeed';
import { MIN_TAP, fontSize, fontWeight } from '@/theme';
import { useHomeColours } from '@/state/useColours';
import { LIST_TOP, type ListTopColours as Colours } from '@/theme/home';
import { HomeBanner } from './HomeBanner';
import { HomeCategoryRow } from './HomeCategoryRow';

/**
 * There is no value for "no preference", so exactly one of the two chips is drawn active at a
 * time. These strings are the values compared and handed to the owner; the wording on the chips is
 * set separately.
 */
export type VegFilter = 'VEG' | 'NON-VEG';

/**
 * Holds no state of its own: active comes from the owner and drives the fill, the text colour and
 * the selected state given to screen readers, so what is seen and what is announced agree.
 */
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
  /**
   * Used only while the chip is active, for its fill and border; an inactive chip takes its
   * outline and text from the shared colours instead.
   */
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

/**
 * The owner keeps the filter, the data and the navigation; this part only draws them and reports
 * presses. The category props go on to HomeCategoryRow unchanged.
 */
export interface HomeListTopProps {
  activeFilter: VegFilter;
  /**
   * Called on every press, also for the chip that is already active, with that chip's own kind.
   * What a repeated press means is for the owner to decide.
   */
  onToggleFilter: (kind: VegFilter) => void;
  onSearchPress: () => void;
  /**
   * Acts in two places: the categories row shows its spinner, and the heading counts 0 whatever
   * deliveringCount holds.
   */
  loading: boolean;
  categories: CategoryEntry[];
  onCategoryPress: (name: string) => void;
  onMorePress: () => void;
  /**
   * Shown only once loading is over and nothing has failed. With 12 here the heading reads "0
   * RESTAURANTS DELIVERING TO YOU" during loading and "12 RESTAURANTS DELIVERING TO YOU" after it.
   */
  deliveringCount: number;
  /** The town could not be loaded: no count is claimed. */
  failed?: boolean;
}

/**
 * Reads the colours once and passes them down, so the chips and the categories row need no colour
 * hook. A failure removes just the heading, and it is tested before loading, so it wins when both
 * are set; the search row, banner, categories and chips are drawn in either case.
 */
export function HomeListTop(props: HomeListTopProps) {
  const { activeFilter, loading, categories } = props;
  // Colours that come with the current home palette are read from here, while LIST_TOP supplies
  // the fixed ones, such as the non-veg fill and the text on an active chip.
  const c: Colours = useHomeColours().listTop;
  // The search control is a Pressable drawn like a field: it takes no typing and a press just
  // calls onSearchPress. The placeholder is therefore ordinary text, and the same words are set as
  // the control's label.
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
          <AppIcon name="search" size={18} color={c.muted} />
          <Text style={[styles.searchText, { color: c.muted }]}>Search dishes...</Text>
        </Pressable>
        <PreferenceChip
          testID="veg-chip"
          label="Veg"
          active={activeFilter === 'VEG'}
          colour={c.accentFill}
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

      <HomeBanner />

      <HomeCategoryRow
        loading={loading}
        categories={categories}
        onCategoryPress={props.onCategoryPress}
        onMorePress={props.onMorePress}
        c={c}
      />

      {/* Not a Tab stop itself: its chips are. */}
      <ScrollView horizontal tabIndex={-1} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <View style={[styles.chip, { borderColor: c.line, backgroundColor: c.card }]}>
          <Text style={[styles.chipText, { color: c.text }]}>Filter</Text>
          <AppIcon name="chevron-down" size={12} color={c.text} />
        </View>
        {['Nearest', 'Fast Delivery', 'Pure Veg'].map((label) => (
          <View key={label} style={[styles.chip, { borderColor: c.line, backgroundColor: c.card }]}>
            <Text style={[styles.chipText, { color: c.text }]}>{label}</Text>
          </View>
        ))}
      </ScrollView>

      {props.failed ? null : (
        <Text testID="delivering-heading" {...headingLevel(2)} style={[styles.heading, { color: c.muted }]}>
          {`${loading ? 0 : props.deliveringCount} RESTAURANTS DELIVERING TO YOU`}
        </Text>
      )}
    </View>
  );
}

/**
 * The search field starts from the width of its content and grows into what the two preference
 * chips leave, so they share one line while everything fits. Both kinds of chip use minHeight
 * rather than a fixed height, so larger text makes them taller instead of being cut. The side
 * padding of 20 on the search row, chips and heading lines up with the banner's margin; a change
 * to one should be made to all.
 */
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
  prefChip: { minHeight: MIN_TAP, paddingHorizontal: 12, borderRadius: 22, justifyContent: 'center' },
  prefText: { fontSize: fontSize.footnote, fontWeight: fontWeight.semibold },
  chips: { paddingHorizontal: 20, gap: 8, marginTop: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 12,
    minHeight: MIN_TAP,
  },
  chipText: { fontSize: fontSize.footnote, fontWeight: fontWeight.medium },
  heading: {
    fontSize: fontSize.footnote,
    fontWeight: fontWeight.bold,
    letterSpacing: 1,
    paddingHorizontal: 20,
    marginTop: 20,
    marginBottom: 12,
  },
});
