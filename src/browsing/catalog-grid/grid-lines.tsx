import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { layout } from '@/theme';

import { gridRows } from './catalog-rules';

type Props<T> = {
  items: T[];
  columns: number;
  keyOf: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
};

/** The grid's lines, with equal gutters at both edges and between the cells. */
export function GridLines<T>({ items, columns, keyOf, renderItem }: Props<T>) {
  return (
    <View style={styles.grid}>
      {gridRows(items, columns).map((row) => (
        <View key={keyOf(row[0])} style={styles.row}>
          {row.map((item) => (
            <View key={keyOf(item)}>{renderItem(item)}</View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Lines rather than wrapping: fractional widths can add up past the line and wrap.
  grid: { gap: layout.gridGap, paddingHorizontal: layout.gridGap, paddingTop: layout.gridGap },
  row: { flexDirection: 'row', gap: layout.gridGap },
});
