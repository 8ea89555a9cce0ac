// A restaurant's menu: the restaurant block, the closed notice, the dishes, the cart
// bar and the customisation sheet; or, for an id the server knows no orderable
// restaurant by, that sentence alone. Loading and handlers live in useRestaurantScreen.
import { router } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '@/components/AppIcon';
import { LoadingCentre } from '@/components/LoadingCentre';
import { goBackOrHome } from '@/components/ScreenHeader';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useColours } from '@/state/useColours';
import { fontSize, tapArea, fontWeight } from '@/theme';
import { CLOSED_NOTICE_COLOURS } from '@/theme/menu';
import { CART_BAR_ROOM, CartBar } from './CartBar';
import { CustomizationSheet } from './CustomizationSheet';
import { MenuRow } from './MenuRow';
import { useRestaurantScreen } from './useRestaurantScreen';
import { headingLevel } from '@/utils/a11y';

const CLOSED_NOTICE = 'Expected delivery currently unavailable. Restaurant is CLOSED.';
const NOT_AVAILABLE_NOTICE = 'This restaurant is not available.';

export default function RestaurantDetails() {
  const menu = useRestaurantScreen();
  const { restaurant, quantities } = menu;
  const colours = useColours();
  const insets = useSafeAreaInsets();
  const { closed, name } = restaurant;
  const heading = useScreenTitle(menu.loading ? 'Menu' : menu.unavailable ? NOT_AVAILABLE_NOTICE : name);

  if (menu.loading) {
    return <LoadingCentre testID="menu-loading" backgroundColor={colours.background} />;
  }

  const topBar = (
    <View style={styles.topBar}>
      <Pressable
        testID="menu-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => goBackOrHome()}
        style={styles.back}
      >
        <AppIcon name="arrow-back" size={24} color={colours.text} />
      </Pressable>
    </View>
  );
  const cartBar = (
    <CartBar
      itemCount={menu.itemCount}
      totalAmount={menu.totalAmount}
      bottom={insets.bottom}
      onPress={() => router.push('/checkout')}
    />
  );

  if (menu.unavailable) {
    return (
      <View role="main" style={[styles.page, { backgroundColor: colours.background, paddingTop: insets.top }]}>
        {topBar}
        <View testID="restaurant-unavailable" style={styles.unavailable}>
          <AppIcon name="alert-circle" size={40} color={colours.secondary} />
          <Text {...heading} accessibilityRole="header" style={[styles.unavailableText, { color: colours.text }]}>
            {NOT_AVAILABLE_NOTICE}
          </Text>
        </View>
        {/* The cart may hold another restaurant's dishes: it stays reachable. */}
        {cartBar}
      </View>
    );
  }

  const header = (
    <View>
      <View style={styles.block}>
        <Text {...heading} accessibilityRole="header" numberOfLines={2} style={[styles.name, { color: colours.text }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.kind, { color: colours.secondary }]}>
          {`${restaurant.type} • ${restaurant.area}`}
        </Text>
        <View style={styles.estimateRow}>
          <AppIcon name="time-outline" size={15} color={colours.secondary} />
          <Text testID="menu-estimate" style={[styles.estimate, { color: colours.text }]}>
            {menu.estimate}
          </Text>
        </View>
      </View>
      {closed ? (
        <View testID="closed-notice" style={styles.notice}>
          <AppIcon name="alert-circle" size={20} color={CLOSED_NOTICE_COLOURS.icon} />
          <Text style={styles.noticeText}>{CLOSED_NOTICE}</Text>
        </View>
      ) : null}
      <Text {...headingLevel(2)} style={[styles.heading, { color: colours.text }]}>
        Full Menu
      </Text>
    </View>
  );

  return (
    <View role="main" style={[styles.page, { backgroundColor: colours.background, paddingTop: insets.top }]}>
      {topBar}
      <FlatList
        testID="menu-list"
        data={menu.dishes}
        keyExtractor={(d) => d.id}
        ListHeaderComponent={header}
        renderItem={({ item: dish }) => (
          <MenuRow
            dish={dish}
            qty={quantities.get(dish.id) ?? 0}
            closed={closed}
            onAdd={menu.handleAdd}
            onStep={menu.handleStep}
          />
        )}
        extraData={quantities}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        // Room under the last row so the floating cart bar never covers it.
        contentContainerStyle={{ paddingBottom: CART_BAR_ROOM + insets.bottom + 16 }}
      />
      {cartBar}
      <CustomizationSheet
        visible={menu.item !== null}
        item={menu.item}
        onClose={menu.closeItem}
        onAddToCart={menu.handleCustomizedAdd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { paddingHorizontal: 16, paddingVertical: 12 },
  back: { ...tapArea(24, 26), alignSelf: 'flex-start' },
  block: { paddingHorizontal: 16, paddingBottom: 12 },
  name: { fontSize: fontSize.headingLarge, fontWeight: fontWeight.heavy },
  kind: { fontSize: fontSize.small, marginTop: 4 },
  estimateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  estimate: { fontSize: fontSize.small, marginLeft: 4, fontWeight: fontWeight.semibold },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: CLOSED_NOTICE_COLOURS.back,
    borderWidth: 1,
    borderColor: CLOSED_NOTICE_COLOURS.edge,
  },
  noticeText: { flex: 1, marginLeft: 8, color: CLOSED_NOTICE_COLOURS.text, fontWeight: fontWeight.semibold },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  unavailableText: { fontSize: fontSize.subtitle, fontWeight: fontWeight.bold, textAlign: 'center', marginTop: 12 },
  heading: {
    fontSize: fontSize.subtitle,
    fontWeight: fontWeight.heavy,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 4,
  },
});
