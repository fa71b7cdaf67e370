import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRouter } from 'expo-router';

import { colors, fontSizes, spacing } from '@/theme';

import { IconButton } from './icon-button';

type Props = {
  title: string;
  /** Screens pushed on the stack get a way back to what lies beneath. */
  showBack?: boolean;
};

/** Stands in for a screen that is not built yet: just its title on the dark background. */
export function PlaceholderScreen({ title, showBack = false }: Props) {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.container}>
      {showBack ? (
        <IconButton
          icon="chevron-back"
          label="Back"
          onPress={() => router.back()}
          style={styles.back}
        />
      ) : null}
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  back: {
    width: 32,
    height: 32,
    margin: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
});
