// The main tabs. Orders and Profile have buttons only while the signed-in user's first
// saved address lies in the service area; that watch is started once, for the user
// signed in when the tabs first show, and lives as long as the tabs.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import { useEffect, useState } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBackend } from '@/backend';
import type { AddressRecord } from '@/backend/records';
import { useTheme } from '@/state/ThemeProvider';
import { ACCENT_GREEN } from '@/utils/palette';
import { readPosition } from '@/utils/position';
import { checkServiceability } from '@/utils/serviceArea';

type IconName = keyof typeof Ionicons.glyphMap;

function tabIcon(focusedName: IconName, name: IconName) {
  return function TabIcon({ focused, color }: { focused: boolean; color: ColorValue }) {
    return <Ionicons name={focused ? focusedName : name} size={24} color={color} />;
  };
}

export default function TabLayout() {
  const { store, auth } = useBackend();
  const { isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  const [serviceable, setServiceable] = useState(true);
  const [uid] = useState(() => auth.currentUser()?.uid ?? null);

  useEffect(() => {
    if (!uid) return undefined;
    return store.watchQuery<AddressRecord>(
      { collection: 'user_addresses', where: [['userId', uid]], limit: 1 },
      (result) => {
        const coords = readPosition(result.docs[0]?.data.coords);
        // An empty result or an address without coords keeps the last decision.
        if (coords) setServiceable(checkServiceability(coords.latitude, coords.longitude));
      },
      (error) => console.error('Error checking serviceability:', error),
    );
  }, [store, uid]);

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACCENT_GREEN,
        tabBarInactiveTintColor: '#888',
        tabBarLabelStyle: { fontSize: 12, fontWeight: '500' },
        tabBarStyle: {
          position: 'absolute',
          height: 60 + insets.bottom,
          paddingBottom: insets.bottom,
          borderTopWidth: 0,
          borderTopLeftRadius: 15,
          borderTopRightRadius: 15,
          backgroundColor: isDarkMode ? '#1a1a1a' : '#ffffff',
          shadowColor: '#000',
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
