import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useColumn } from '../platform/column';
import { colors, sizes } from '../theme';

interface WebColumnProps {
  /** use the whole window, as the media viewer does; the tree stays the same, so nothing inside is rebuilt */
  fullWindow?: boolean;
  children: React.ReactNode;
}

/**
 * The screens' column: on a web window wider than a phone, a centred column of
 * `sizes.webColumnWidth` with the page background on both sides; elsewhere the
 * whole window. Everything positioned inside (the bottom bar) follows it.
 */
export function WebColumn({ fullWindow = false, children }: WebColumnProps): React.JSX.Element {
  const column = useColumn();
  const framed = column.framed && !fullWindow;
  return (
    <View style={styles.page}>
      <View
        style={[styles.column, framed ? [styles.framed, { width: column.width + 2 * sizes.outlineWidth }] : styles.whole]}
        testID="web-column"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  column: { flex: 1 },
  whole: { width: '100%' },
  // Hairlines keep the column's edge visible where a screen shares the page's colour.
  framed: { borderLeftWidth: sizes.outlineWidth, borderRightWidth: sizes.outlineWidth, borderColor: colors.outline },
});
