import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from 'expo-router';

/**
 * A navigator's screen that only VoiceOver and TalkBack reach while it is the one in front: an
 * inactive tab and a screen under a pushed one are hidden from them.
 */
export function FrontScreen({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View
      style={styles.screen}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!focused}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
