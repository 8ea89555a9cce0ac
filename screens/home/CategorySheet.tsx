// Every category in a bottom sheet, for when the home row of eight is not enough.
// Picking one hands its name to the owner and closes the sheet.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '@/components/AppIcon';
import { BottomSheet } from '@/components/BottomSheet';
import { HomePicture } from '@/components/HomePicture';
import { SheetHeader } from '@/components/SheetHeader';
import type { CategoryEntry } from '@/utils/homeFeed';
import { useColours, useHomeColours } from '@/state/useColours';
import { fontSize, fontWeight } from '@/theme';
import { useWindowSize } from '@/state/useHydrated';

export interface CategorySheetProps {
  visible: boolean;
  categories: CategoryEntry[];
  onCategoryPress: (name: string) => void;
  onClose: () => void;
}

export function CategorySheet({ visible, categories, onCategoryPress, onClose }: CategorySheetProps) {
  const { width } = useWindowSize();
  const tile = width / 3 - 30;
  const page = useColours();
  const home = useHomeColours();
  // The page set, on a sheet a shade lighter than the dark page.
  const colours = {
    sheet: home.categorySheet ?? page.background,
    tile: page.card,
    text: page.text,
    line: page.border,
    icon: page.secondary,
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      heightRatio={0.7}
      label="All Categories"
      backgroundColor={colours.sheet}
      testID="category-sheet"
      backdropTestID="category-sheet-backdrop"
      backdropLabel="Close categories"
    >
      <SheetHeader
        title="All Categories"
        onClose={onClose}
        colours={{ text: colours.text, border: colours.line }}
        closeTestID="category-sheet-close"
      />
      <FlatList
        data={categories}
        keyExtractor={(c) => c.id}
        numColumns={3}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        renderItem={({ item }) => (
          <Pressable
            testID={`category-sheet-tile-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={[styles.tileBox, { width: tile }]}
            onPress={() => {
              onCategoryPress(item.name);
              onClose();
            }}
          >
            <View style={[styles.tile, { width: tile, height: tile, backgroundColor: colours.tile }]}>
              {item.imageUrl ? (
                <HomePicture
                  picture={item.imageUrl}
                  style={{ width: tile * 0.6, height: tile * 0.6 }}
                  contentFit="contain"
                />
              ) : (
                <AppIcon
                  testID="category-fallback-icon"
                  name="fast-food-outline"
                  size={tile * 0.4}
                  color={colours.icon}
                />
              )}
            </View>
            <Text numberOfLines={1} style={[styles.name, { color: colours.text }]}>
              {item.name}
            </Text>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  grid: { padding: 15, paddingBottom: 40 },
  // Three tiles of a third less 30 leave 60 points inside the padding: two gaps of 30.
  row: { gap: 30, marginBottom: 16 },
  tileBox: { alignItems: 'center' },
  tile: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6, fontSize: fontSize.footnote, fontWeight: fontWeight.medium, textAlign: 'center' },
});
