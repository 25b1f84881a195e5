import React, { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useColumn } from '../platform/column';
import { useDeskLayout } from '../platform/desk';
import { useSideWheel } from '../platform/use_side_wheel';
import { colors, sizes } from '../theme';

interface WebColumnProps {
  /** use the whole window, as the media viewer does; the tree stays the same, so nothing inside is rebuilt */
  fullWindow?: boolean;
  /** use the whole window once it is a desk's (the programme office's tables) */
  fullWindowOnDesk?: boolean;
  children: React.ReactNode;
}

/**
 * The screens' column: on a web window wider than a phone, a centred column of
 * `sizes.webColumnWidth` with the page background on both sides, where a mouse
 * wheel scrolls the screen too; elsewhere the whole window. Everything
 * positioned inside (the bottom bar) follows it. The native apps draw nothing of it.
 */
export function WebColumn({ fullWindow = false, fullWindowOnDesk = false, children }: WebColumnProps): React.JSX.Element {
  const column = useColumn();
  const page = useRef<View>(null);
  const desk = useDeskLayout();
  const whole = fullWindow || (fullWindowOnDesk && desk);
  const framed = column.framed && !whole;
  useSideWheel(page, framed);
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View ref={page} style={styles.page}>
      <View
        style={[styles.column, framed ? [styles.framed, { width: column.width + 2 * sizes.outlineWidth }] : styles.whole]}
        testID="web_column"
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
