// The main tabs. Orders and Profile have buttons only while the signed-in user's first
// saved address lies in the service area; that watch is started once, for the user
// signed in when the saved sign-in is known (also on a reload of a tab's path), and
// lives as long as the tabs.
// expo-router bundles react-navigation's tabs and exports the bar from this path only.
import { BottomTabBar, type BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { Tabs } from 'expo-router';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { useFirstAddress } from '@/state/useFirstAddress';
import { useSessionUid } from '@/state/useSignedInUser';
import { fontSize, fontWeight } from '@/theme';
import { useMoreContrast } from '@/state/accessibilitySettings';
import { useColours, useModeColours } from '@/state/useColours';
import { TAB_BAR, TAB_BAR_HEIGHT } from '@/theme/shell';
import { checkServiceability } from '@/utils/serviceArea';

type IconName = AppIconName;

function tabIcon(focusedName: IconName, name: IconName) {
  return function TabIcon({ focused, color }: { focused: boolean; color: ColorValue }) {
    return <AppIcon name={focused ? focusedName : name} size={24} color={color} />;
  };
}

// The bar is the app's navigation landmark. The wrapper lies over the screens at the
// bottom edge and the bar fills it, so touches land inside the wrapper's own bounds.
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Main" style={styles.bar}>
      <BottomTabBar {...props} />
    </View>
  );
}

const logServiceabilityError = (error: Error) => console.error('Error checking serviceability:', error);

export default function TabLayout() {
  const colours = useColours();
  const moreContrast = useMoreContrast();
  const inactiveContrast = useModeColours(TAB_BAR.inactiveContrast);
  const barBackground = useModeColours(TAB_BAR.background);
  const insets = useSafeAreaInsets();
  const uid = useSessionUid();
  // An empty result or an address without coords keeps the last decision.
  const { coords } = useFirstAddress(uid, logServiceabilityError);
  const serviceable = coords ? checkServiceability(coords.latitude, coords.longitude) : true;

  return (
    <Tabs
      tabBar={TabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colours.accent,
        tabBarInactiveTintColor: moreContrast ? inactiveContrast : TAB_BAR.inactive,
        tabBarLabelStyle: { fontSize: fontSize.caption, fontWeight: fontWeight.medium },
        tabBarStyle: {
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          borderTopWidth: 0,
          borderTopLeftRadius: 15,
          borderTopRightRadius: 15,
          backgroundColor: barBackground,
          shadowColor: TAB_BAR.shadow,
          shadowOffset: { width: 0, height: -2 },
          shadowOpacity: 0.08,
          shadowRadius: 8,
          elevation: 8,
        },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Home', tabBarButtonTestID: 'tab-home', tabBarIcon: tabIcon('home', 'home-outline') }}
      />
      <Tabs.Screen
        name="orders"
        options={{
          title: 'Orders',
          tabBarButtonTestID: 'tab-orders',
          href: serviceable ? '/orders' : null,
          tabBarIcon: tabIcon('receipt', 'receipt-outline'),
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: 'Profile',
          tabBarButtonTestID: 'tab-profile',
          href: serviceable ? '/profile' : null,
          tabBarIcon: tabIcon('person', 'person-outline'),
        }}
      />
      <Tabs.Screen name="explore" options={{ href: null }} />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
