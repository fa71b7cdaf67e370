import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, touchTarget } from '@/theme';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** The accessible name; the glyph alone says nothing to a screen reader. */
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  hitSlop?: number;
  /** -1 keeps it out of Tab's way, for a control the keyboard has another way to. */
  tabIndex?: 0 | -1;
  style?: StyleProp<ViewStyle>;
};

/** A button that shows only a glyph. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = colors.text,
  hitSlop,
  tabIndex,
  style,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop ?? Math.max(0, (touchTarget - size) / 2)}
      tabIndex={tabIndex}
      style={style}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}
