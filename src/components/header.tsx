/*
 * Draws a screen's title bar: an optional back button, the title and subtitle, a row of pills, and
 * refresh and profile buttons on the right. What appears is decided by props alone; the component
 * keeps no state, so a parent changes the bar by passing new values. Back and refresh presses go
 * out through callbacks, while the profile button navigates by itself through the router. The top
 * padding follows the device's safe area.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContentColumn } from '@/layout/content-column';
import type { ColumnKind } from '@/layout/layout-rules';
import { log } from '@/log';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { IconButton } from './icon-button';
import { RefreshButton } from './refresh-button';

export type FilterButton = {
  text: string;
  active: boolean;
};

export type HeaderProps = {
  /**
   * Left out, it falls back to the default title; an empty string draws no title at all.
   */
  profileName?: string;
  subtitle?: string;
  showBackButton?: boolean;
  /**
   * Takes effect only together with showBackButton. Without it the back button still shows, but a
   * press just writes a log line and doesn't navigate.
   */
  onBackPress?: () => void;
  showRightIcons?: boolean;
  /**
   * Sizes the profile glyph alone; the back glyph has its own constant, and both buttons keep a 32
   * by 32 box.
   */
  iconSize?: number;
  showFilterButtons?: boolean;
  /**
   * Replaces the default pills as a whole. Several may be active at once, since no rule here
   * limits it to one.
   */
  filterButtons?: FilterButton[];
  /** The content column the header lines up with on a wide window. */
  column?: ColumnKind;
  /** Reloads the screen's content: a Refresh button on the web, where pulling the list may not. */
  onRefresh?: () => void;
  /** A reload runs. */
  refreshing?: boolean;
};

const DEFAULT_FILTER_BUTTONS: FilterButton[] = [
  { text: 'For You', active: true },
  { text: 'All Categories', active: false },
];

const BACK_GLYPH_SIZE = 24;
/**
 * Added to the safe-area inset: an inset of 44 puts the content 54 below the top edge.
 */
const TOP_GAP = 10;

/** The title bar a screen draws as the first element of its own content. */
export function Header({
  profileName = 'For Orlen',
  subtitle,
  showBackButton = false,
  onBackPress,
  showRightIcons = true,
  iconSize = 24,
  showFilterButtons = true,
  filterButtons = DEFAULT_FILTER_BUTTONS,
  column = 'narrow',
  onRefresh,
  refreshing = false,
}: HeaderProps) {
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const handleBackPress = () => {
    if (onBackPress) onBackPress();
    else log.info('Back pressed');
  };

  // The `!!` turns an empty title or subtitle into false, as a bare string outside a Text is an
  // error in React Native. Pill keys include the index, so two pills with the same text still get
  // different keys.
  return (
    <View testID="header" style={[styles.container, { paddingTop: insets.top + TOP_GAP }]}>
      <ContentColumn kind={column} style={styles.row}>
        <View style={styles.left}>
          <View style={styles.titleLine}>
            {showBackButton && (
              <IconButton
                icon="chevron-back"
                label="Back"
                onPress={handleBackPress}
                size={BACK_GLYPH_SIZE}
                style={styles.iconButton}
              />
            )}
            {!!profileName && (
              <Text accessibilityRole="header" style={styles.title}>
                {profileName}
              </Text>
            )}
            {!!subtitle && <Text style={styles.subtitle}>{subtitle}</Text>}
          </View>
          {showFilterButtons && (
            <View style={styles.filterRow}>
              {filterButtons.map((button, index) => (
                // Labels only: they take no press and keep no choice.
                <View
                  key={`${index}-${button.text}`}
                  accessible
                  accessibilityLabel={button.text}
                  accessibilityState={{ selected: button.active }}
                  style={[styles.pill, button.active && styles.pillActive]}
                >
                  <Text style={styles.pillText}>{button.text}</Text>
                </View>
              ))}
            </View>
          )}
        </View>
        {onRefresh && <RefreshButton onRefresh={onRefresh} refreshing={refreshing} />}
        {showRightIcons && (
          <IconButton
            icon="person-circle-outline"
            label="Profile"
            onPress={() => router.push('/profile-modal')}
            size={iconSize}
            style={styles.iconButton}
          />
        )}
      </ContentColumn>
    </View>
  );
}

/**
 * The left part takes the width the right-hand buttons leave over, and its minWidth of 0 lets it
 * become narrower than its content. Within the title line the title has flexShrink, so a long one
 * gives way to the subtitle beside it.
 */
const styles = StyleSheet.create({
  container: {
    paddingBottom: spacing.md,
    backgroundColor: 'transparent',
    zIndex: 1,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: spacing.lg },
  left: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
  subtitle: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: '600' },
  // Pills wrap to a second line on a narrow window rather than run past its edge.
  filterRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  pill: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.pill,
  },
  pillActive: { backgroundColor: colors.pillActive },
  pillText: { color: colors.text, fontSize: fontSizes.small, fontWeight: '500' },
});
