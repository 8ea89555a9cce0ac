// What the search screen shows before any text: recent searches and popular cuisines.
// A press searches for the entry's name.
import { Image } from 'expo-image';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useColours } from '@/state/useColours';
import { headingLevel } from '@/utils/a11y';
import { fontSize, type PageColours, fontWeight } from '@/theme';

interface QuickPick {
  name: string;
  picture: number;
}

const RECENT_SEARCHES: QuickPick[] = [
  { name: 'Pizza', picture: require('@/assets/images/search-pizza.png') },
  { name: 'Burger', picture: require('@/assets/images/search-burger.png') },
  { name: 'Biryani', picture: require('@/assets/images/search-biryani.png') },
];

const POPULAR_CUISINES: QuickPick[] = [
  { name: 'Thali', picture: require('@/assets/images/home-dish-special.png') },
  { name: 'Chinese', picture: require('@/assets/images/search-chinese.png') },
  { name: 'Desserts', picture: require('@/assets/images/search-desserts.png') },
];

/** One recent search or cuisine: its picture and name. */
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

export function QuickPicks({ bottomInset, onPick }: { bottomInset: number; onPick: (name: string) => void }) {
  const c = useColours();
  return (
    <ScrollView testID="quick-picks" contentContainerStyle={[styles.picks, { paddingBottom: bottomInset + 24 }]}>
      <View style={styles.sectionHead}>
        <Text {...headingLevel(2)} style={[styles.sectionTitle, { color: c.text }]}>
          Recent Searches
        </Text>
        <Text style={[styles.clearLabel, { color: c.accent }]}>Clear</Text>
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
            onPress={() => onPick(entry.name)}
          />
        ))}
      </ScrollView>
      <View style={styles.sectionHead}>
        <Text {...headingLevel(2)} style={[styles.sectionTitle, { color: c.text }]}>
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
            onPress={() => onPick(entry.name)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picks: { paddingHorizontal: 16 },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
    marginBottom: 12,
  },
  sectionTitle: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold },
  clearLabel: { fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  recentRow: { gap: 20 },
  recent: { alignItems: 'center', width: 72 },
  recentPicture: { width: 64, height: 64, borderRadius: 32 },
  pickName: { marginTop: 6, fontSize: fontSize.footnote, fontWeight: fontWeight.medium },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cuisine: { width: '31%', alignItems: 'center', marginBottom: 16 },
  cuisinePicture: { width: '100%', aspectRatio: 1, borderRadius: 12 },
});
