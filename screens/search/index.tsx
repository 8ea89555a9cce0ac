// Search over dish and restaurant names: the back button and the field on top, then the
// quick picks (no text), a spinner, "No results found" or the result rows.
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '@/components/AppIcon';
import { goBackOrHome } from '@/components/ScreenHeader';
import { HiddenHeading } from '@/components/HiddenHeading';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useTheme } from '@/state/ThemeProvider';
import { useColours } from '@/state/useColours';
import { ACCENT_GREEN, fontSize, tapArea } from '@/theme';
import { haptics } from '@/utils/haptics';
import { QuickPicks } from './QuickPicks';
import { SearchResultRow } from './SearchResultRow';
import { useSearch } from './useSearch';

/** Rows of two screenfuls (a row is about 76 points high). */
const SEARCH_WINDOW_ROWS = 24;

// The clear cross's tap area, around its 20-point circle.
const CLEAR_AREA = tapArea(20, 23);

export default function SearchScreen() {
  const { inputRef, searchText, setSearchText, results, loading, clear, openResult, pick } = useSearch();
  const { isDarkMode } = useTheme();
  const c = useColours();
  // Opened without a query the field takes the focus itself, a moment after the heading;
  // opened with one (a category) the heading keeps it, so the results are not covered.
  const heading = useScreenTitle('Search');
  const insets = useSafeAreaInsets();
  const [focused, setFocused] = useState(false);

  // Said politely once the answer is in: how many results, or that there are none.
  const announcement =
    searchText === '' || loading
      ? ''
      : results.length === 0
        ? `No results found for "${searchText}"`
        : `${results.length} ${results.length === 1 ? 'result' : 'results'}`;

  const renderBody = () => {
    if (searchText === '') return <QuickPicks bottomInset={insets.bottom} onPick={pick} />;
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
          <AppIcon name="search" size={64} color={c.secondary} />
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
        // Drawn as they come on screen: a short text matches hundreds of rows. The
        // first draw holds the screen and the next one, the whole window, so the list
        // does not keep changing after its first rows are there.
        initialNumToRender={SEARCH_WINDOW_ROWS}
        maxToRenderPerBatch={SEARCH_WINDOW_ROWS / 2}
        windowSize={3}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        renderItem={({ item }) => <SearchResultRow item={item} onPress={openResult} />}
      />
    );
  };

  return (
    <View role="main" style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <StatusBar style={isDarkMode ? 'light' : 'dark'} />
      <HiddenHeading heading={heading}>Search</HiddenHeading>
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
          <AppIcon name="arrow-back" size={22} color={c.text} />
        </Pressable>
        {/* The pill shows the focus; the field inside draws no ring of its own. */}
        <View
          testID="search-field"
          style={[styles.field, { backgroundColor: c.card, borderColor: focused ? ACCENT_GREEN : c.card }]}
        >
          <AppIcon name="search" size={18} color={c.secondary} />
          <TextInput
            ref={inputRef}
            testID="search-input"
            accessibilityLabel="Search for food"
            style={[styles.input, { color: c.text }]}
            placeholder="Search for food..."
            placeholderTextColor={c.secondary}
            value={searchText}
            onChangeText={setSearchText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
          />
          {searchText !== '' ? (
            <Pressable
              testID="search-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              style={CLEAR_AREA}
              // A press must not take the focus (and the phone's keyboard) from the field.
              {...keepFieldFocus}
              onPress={clear}
            >
              <AppIcon name="close-circle" size={20} color={c.secondary} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <Text testID="search-announcement" accessibilityLiveRegion="polite" aria-live="polite" style={styles.offscreen}>
        {announcement}
      </Text>
      {renderBody()}
    </View>
  );
}

const breakAnywhere = { wordBreak: 'break-word' } as object;

// The browser moves the focus on mouse down, before the press: keep it in the field.
const keepFieldFocus = { onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object;

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  back: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minWidth: 0,
    height: 44,
    borderRadius: 12,
    borderWidth: 2,
    paddingHorizontal: 10,
  },
  // minWidth 0: a long text or large type scrolls inside the field instead of widening the page.
  // A solid outline of no width: the browser's own ring (style "auto" ignores the width)
  // would sit inside the pill's green border. The field's whole height (over its 2-point
  // frame) is the tap area; the clear cross's reaches 12 to its left.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSize.body,
    paddingVertical: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
    alignSelf: 'stretch',
    marginVertical: -2,
    marginRight: 4,
  },
  // Read by screen readers, drawn nowhere.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // A long word breaks inside rather than widening the page (the browser keeps it whole otherwise).
  emptyText: { marginTop: 12, fontSize: fontSize.body, textAlign: 'center', alignSelf: 'stretch', ...breakAnywhere },
});
