import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type Ionicons from '@expo/vector-icons/Ionicons';

import type { Video } from '@/catalog/video';
import { IconButton } from '@/components/icon-button';
import { colors, radii, spacing } from '@/theme';

import { Poster, type PosterSize } from './poster-grid';

export type CornerControl = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  /** Gold marks a title that is in the watch list. */
  gold?: boolean;
  onPress: () => void;
};

type Props = {
  video: Video;
  size: PosterSize;
  onOpen: (video: Video) => void;
  /** The control over the poster's upper right corner, such as the watch-list bookmark. */
  control: CornerControl;
  caption?: boolean;
  onFocus?: () => void;
  testID?: string;
  focusRequest?: number;
};

/**
 * A poster with a control of its own over its corner: a sibling of the poster, so its press never
 * opens the title, and after it in the focus order.
 */
export function PosterTile({
  video,
  size,
  onOpen,
  control,
  caption,
  onFocus,
  testID,
  focusRequest,
}: Props) {
  return (
    <View style={size}>
      <Poster
        video={video}
        size={size}
        onOpen={onOpen}
        pressFeedback={false}
        caption={caption}
        onFocus={onFocus}
        testID={testID}
        focusRequest={focusRequest}
        underCorner
      />
      <IconButton
        icon={control.icon}
        label={control.label}
        onPress={control.onPress}
        size={20}
        color={control.gold ? colors.gold : colors.text}
        style={styles.corner}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
});
