import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export type ModalLayerProps = ViewProps & {
  /** Closes the layer: the escape gesture on iOS, Escape on the web. Absent where it cannot be. */
  onEscape?: () => void;
  /** False while a screen pushed above the layer's own screen covers it. */
  active?: boolean;
  children?: ReactNode;
};

/** A layer over the screen that VoiceOver and TalkBack keep to while it is up. */
export function ModalLayer({ onEscape, active = true, children, ...viewProps }: ModalLayerProps) {
  return (
    <View
      accessibilityViewIsModal={active}
      importantForAccessibility="yes"
      onAccessibilityEscape={onEscape}
      {...viewProps}
    >
      {children}
    </View>
  );
}

/**
 * Props for what lies beneath a modal layer drawn as its sibling: TalkBack has no modal views,
 * so the content beneath hides itself while the layer is up.
 */
export function beneathModal(layerUp: boolean): ViewProps {
  return {
    importantForAccessibility: layerUp ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: layerUp,
  };
}
