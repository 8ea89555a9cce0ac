// One search result: its picture (or a restaurant / fast-food icon), the name, the kind
// and a dish's price, and a chevron. Named by what it shows.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { useWidestWord } from '@/components/useWidestWord';
import { useColours } from '@/state/useColours';
import { fontSize, fontWeight } from '@/theme';
import { formatRupees } from '@/utils/money';
import type { SearchResult } from '@/utils/search';

export function SearchResultRow({ item, onPress }: { item: SearchResult; onPress: (item: SearchResult) => void }) {
  const c = useColours();
  // The name keeps room for its longest word: with large text the chevron goes under it.
  const nameWord = useWidestWord(item.name, styles.rowName);
  return (
    <Pressable
      testID={`result-${item.type}-${item.id}`}
      accessibilityRole="button"
      style={[styles.row, { borderBottomColor: c.border }]}
      onPress={() => onPress(item)}
    >
      {item.imageUrl ? (
        <Image
          source={{ uri: item.imageUrl }}
          style={[styles.rowPicture, { backgroundColor: c.card }]}
          accessibilityLabel=""
        />
      ) : (
        <View style={[styles.rowPicture, styles.rowIcon, { backgroundColor: c.card }]}>
          <AppIcon name={item.type === 'restaurant' ? 'restaurant' : 'fast-food'} size={24} color={c.secondary} />
        </View>
      )}
      <View style={[styles.rowText, { minWidth: nameWord.width }]}>
        {nameWord.probe}
        <Text
          testID={`search-name-${item.type}-${item.id}`}
          numberOfLines={2}
          style={[styles.rowName, { color: c.text }]}
        >
          {item.name}
        </Text>
        <Text numberOfLines={1} style={[styles.rowKind, { color: c.secondary }]}>
          {item.type === 'restaurant' ? 'Restaurant' : `Dish • ${formatRupees(item.price)}`}
        </Text>
      </View>
      <AppIcon name="chevron-forward" size={20} color={c.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowPicture: { width: 56, height: 56, borderRadius: 10 },
  rowIcon: { alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1 },
  rowName: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
  rowKind: { marginTop: 2, fontSize: fontSize.footnote },
});
