// Every category in a bottom sheet, for when the home row of eight is not enough.
// Picking one hands its name to the owner and closes the sheet.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, FlatList, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { HomePicture } from '@/components/HomePicture';
import type { CategoryEntry } from '@/utils/homeFeed';

export interface CategorySheetProps {
  visible: boolean;
  categories: CategoryEntry[];
  onCategoryPress: (name: string) => void;
  onClose: () => void;
  isDarkMode: boolean;
}

const SLIDE_MS = 300;

export function CategorySheet({ visible, categories, onCategoryPress, onClose, isDarkMode }: CategorySheetProps) {
  const { width, height } = useWindowDimensions();
  const sheetHeight = height * 0.7;
  const [fade] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(sheetHeight));

  useEffect(() => {
    if (!visible) return;
    fade.setValue(0);
    slide.setValue(sheetHeight);
    Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: SLIDE_MS, useNativeDriver: false }),
      Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }),
    ]).start();
  }, [visible, fade, slide, sheetHeight]);

  if (!visible) return null;

  const tile = width / 3 - 30;
  const colours = isDarkMode
    ? { sheet: '#121212', tile: '#1C1C1E', text: '#fff', line: '#2C2C2E', icon: '#8E8E93' }
    : { sheet: '#fff', tile: '#F2F2F7', text: '#000', line: '#E5E5EA', icon: '#8E8E93' };

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fade }]}>
          <Pressable
            testID="category-sheet-backdrop"
            accessibilityLabel="Close categories"
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View
          testID="category-sheet"
          style={[
            styles.sheet,
            { height: sheetHeight, backgroundColor: colours.sheet, transform: [{ translateY: slide }] },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: colours.line }]}>
            <Text accessibilityRole="header" style={[styles.title, { color: colours.text }]}>
              All Categories
            </Text>
            <Pressable
              testID="category-sheet-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={10}
            >
              <Ionicons name="close" size={24} color={colours.text} />
            </Pressable>
          </View>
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
                    <Ionicons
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
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 18, fontWeight: '700' },
  grid: { padding: 15, paddingBottom: 40 },
  // Three tiles of a third less 30 leave 60 points inside the padding: two gaps of 30.
  row: { gap: 30, marginBottom: 16 },
  tileBox: { alignItems: 'center' },
  tile: { borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6, fontSize: 13, fontWeight: '500', textAlign: 'center' },
});
