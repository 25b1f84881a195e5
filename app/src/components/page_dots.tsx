/*
 * Draws one small circle per page and marks the current one by size and colour; it holds no state,
 * so the caller passes a new index to move the mark.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, feedColors, feedSizes } from '../theme';

/** A centred row of page dots; none for a single page. */
export function PageDots({ count, current }: { count: number; current: number }): React.JSX.Element | null {
  if (count <= 1) return null;
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel={`Page ${current + 1} of ${count}`} testID="page_dots">
      {Array.from({ length: count }, (_, index) => {
        // The index counts from zero: with count 3 and current 1, the second dot is the active one
        // and the label reads "Page 2 of 3".
        const size = index === current ? feedSizes.dotActive : feedSizes.dotInactive;
        return (
          <View
            key={index}
            style={[
              styles.dot,
              { width: size, height: size, borderRadius: size / 2 },
              { backgroundColor: index === current ? colors.accent : feedColors.dot },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: feedSizes.carouselDotGap,
    gap: feedSizes.dotSpacing,
  },
  dot: {},
});
