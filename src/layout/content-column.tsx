import { ReactNode } from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { COLUMN_MAX_WIDTH, type ColumnKind } from './layout-rules';

type Props = {
  kind: ColumnKind;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The screen's content, as wide as the screen up to the kind's maximum, and centred. */
export function ContentColumn({ kind, children, style }: Props) {
  return (
    <View
      testID={`${kind}-column`}
      style={[styles.column, { maxWidth: COLUMN_MAX_WIDTH[kind] }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignSelf: 'center' },
});
