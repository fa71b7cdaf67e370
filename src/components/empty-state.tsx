import { ComponentProps, ReactNode, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, spacing } from '@/theme';

import { useFocusRequest } from './focus-request';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  message: string;
  /** Defaults to the faint text colour. */
  iconColor?: string;
  /** Marks the title as a heading, where the state stands in for a whole screen's content. */
  titleIsHeader?: boolean;
  /** Controls under the message, such as a way to try again. */
  children?: ReactNode;
  /** A new number moves the focus to the title, as when the list's last row was removed. */
  focusRequest?: number;
};

const ICON_SIZE = 64;

/** A large glyph with a line and a hint under it, where a list has nothing to show. */
export function EmptyState({
  icon,
  title,
  message,
  iconColor = colors.textFaint,
  titleIsHeader = false,
  children,
  focusRequest,
}: Props) {
  const titleRef = useRef<Text>(null);
  useFocusRequest(titleRef, focusRequest);
  return (
    <View style={styles.container}>
      <Ionicons name={icon} size={ICON_SIZE} color={iconColor} />
      <Text
        ref={titleRef}
        accessibilityRole={titleIsHeader ? 'header' : undefined}
        style={styles.title}
      >
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl * 2,
    gap: spacing.sm,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: spacing.md,
  },
  message: { color: colors.textMuted, fontSize: fontSizes.small, textAlign: 'center' },
});
