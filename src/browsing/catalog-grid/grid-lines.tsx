import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GRID_GAP, gridRows } from './catalog-rules';

type Props<T> = {
  items: T[];
  keyOf: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
};

/** The grid's lines of three, with equal gutters at both edges and between the cells. */
export function GridLines<T>({ items, keyOf, renderItem }: Props<T>) {
  return (
    <View style={styles.grid}>
      {gridRows(items).map((row) => (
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
  // Lines rather than wrapping: three fractional widths can add up past the line and wrap.
  grid: { gap: GRID_GAP, paddingHorizontal: GRID_GAP, paddingTop: GRID_GAP },
  row: { flexDirection: 'row', gap: GRID_GAP },
});
