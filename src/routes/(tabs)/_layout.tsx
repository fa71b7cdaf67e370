import { ComponentProps } from 'react';
import { Tabs } from 'expo-router/js-tabs';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HapticTab } from '@/components/haptic-tab';
import { colors, fontSizes } from '@/theme';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

const TABS: { name: string; title: string; glyph: Glyph }[] = [
  { name: 'index', title: 'Home', glyph: 'home' },
  { name: 'movies', title: 'Movies', glyph: 'movie' },
  { name: 'tv-series', title: 'TV Series', glyph: 'tv' },
  { name: 'watchlist', title: 'Watch List', glyph: 'bookmark' },
  { name: 'settings', title: 'Settings', glyph: 'settings' },
];

// Room for the 26-unit glyph and its label, above the home indicator where there is one.
const TAB_BAR_HEIGHT = 58;

export default function TabLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarButton: HapticTab,
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: {
          backgroundColor: colors.tabBar,
          borderTopColor: colors.border,
          borderTopWidth: 0.5,
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
        },
        // Wide screens would otherwise put the label beside the glyph.
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: { fontSize: fontSizes.caption, lineHeight: 16, fontWeight: '500' },
      }}
    >
      {TABS.map(({ name, title, glyph }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarAccessibilityLabel: title,
            tabBarIcon: ({ color }) => <MaterialIcons name={glyph} size={26} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
