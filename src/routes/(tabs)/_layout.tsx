import { ComponentProps, ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { Tabs } from 'expo-router/js-tabs';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MOVIES_TAB, TV_SERIES_TAB, type CatalogTab } from '@/browsing/catalog-grid/catalog-tabs';
import { prefetchFirstPage } from '@/browsing/catalog-grid/first-page-prefetch';
import { HapticTab } from '@/components/haptic-tab';
import { AvailableWidth } from '@/layout/available-width';
import { hasSideRail, tabScreenWidth } from '@/layout/layout-rules';
import { FrontScreen } from '@/shell/front-screen';
import { colors, fontSizes, layout } from '@/theme';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

const TABS: { name: string; title: string; glyph: Glyph; catalog?: CatalogTab }[] = [
  { name: 'index', title: 'Home', glyph: 'home' },
  { name: 'movies', title: 'Movies', glyph: 'movie', catalog: MOVIES_TAB },
  { name: 'tv-series', title: 'TV Series', glyph: 'tv', catalog: TV_SERIES_TAB },
  { name: 'watchlist', title: 'Watch List', glyph: 'bookmark' },
  { name: 'settings', title: 'Settings', glyph: 'settings' },
];

// Room for the 26-unit glyph and its label, above the home indicator where there is one.
const TAB_BAR_HEIGHT = 58;

const RAIL_PADDING = 4;

/** The tab screens are drawn beside the rail when there is one; only the one shown is reachable. */
function TabScreen({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <FrontScreen>
      <AvailableWidth width={tabScreenWidth(width)}>{children}</AvailableWidth>
    </FrontScreen>
  );
}

export default function TabLayout() {
  const insets = useSafeAreaInsets();
  // A desktop window has room at its side: the tabs stand in a rail there, as a column.
  const sideRail = hasSideRail(useWindowDimensions().width);
  return (
    <Tabs
      screenLayout={({ children }) => <TabScreen>{children}</TabScreen>}
      screenOptions={{
        headerShown: false,
        tabBarButton: HapticTab,
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarPosition: sideRail ? 'left' : 'bottom',
        // The rail's variant is the one that keeps labels below the glyphs.
        tabBarVariant: sideRail ? 'material' : 'uikit',
        tabBarStyle: sideRail
          ? {
              backgroundColor: colors.tabBar,
              borderRightColor: colors.border,
              width: layout.railWidth,
              paddingStart: RAIL_PADDING,
              paddingEnd: RAIL_PADDING,
            }
          : {
              backgroundColor: colors.tabBar,
              borderTopColor: colors.border,
              borderTopWidth: 0.5,
              height: TAB_BAR_HEIGHT + insets.bottom,
              paddingBottom: insets.bottom,
            },
        // The rail's tabs keep their own height, from the top down.
        tabBarItemStyle: undefined,
        // Wide screens would otherwise put the label beside the glyph.
        tabBarLabelPosition: 'below-icon',
        tabBarLabelStyle: { fontSize: fontSizes.caption, lineHeight: 16, fontWeight: '500' },
      }}
    >
      {TABS.map(({ name, title, glyph, catalog }) => (
        <Tabs.Screen
          key={name}
          name={name}
          // The grid's first page leaves with the press, not after the screen's first draw.
          listeners={catalog && { tabPress: () => prefetchFirstPage(catalog) }}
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
