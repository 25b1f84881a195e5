import { MaterialIcons } from './icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radii, sizes, spacing } from '../theme';
import type { ArrowStep } from './use_pager_controls';

interface PagerArrowsProps {
  current: number;
  count: number;
  onStep: (step: ArrowStep) => void;
}

function Arrow({ step, onStep }: { step: ArrowStep; onStep: (step: ArrowStep) => void }): React.JSX.Element {
  const previous = step < 0;
  return (
    <View style={[styles.side, previous ? styles.left : styles.right]}>
      <Pressable
        style={styles.arrow}
        onPress={() => onStep(step)}
        accessibilityRole="button"
        accessibilityLabel={previous ? 'Previous' : 'Next'}
      >
        <MaterialIcons name={previous ? 'chevron-left' : 'chevron-right'} size={sizes.menuIcon} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * Previous and next buttons over a paged strip, for a mouse, which cannot
 * swipe; none on the first and last page. The owner draws them only where a
 * mouse is expected (a wide web window).
 */
export function PagerArrows({ current, count, onStep }: PagerArrowsProps): React.JSX.Element | null {
  if (count <= 1) return null;
  return (
    <>
      {current > 0 && <Arrow step={-1} onStep={onStep} />}
      {current < count - 1 && <Arrow step={1} onStep={onStep} />}
    </>
  );
}

const styles = StyleSheet.create({
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', pointerEvents: 'box-none' },
  left: { left: spacing.sm },
  right: { right: spacing.sm },
  arrow: {
    width: sizes.pagerArrow,
    height: sizes.pagerArrow,
    borderRadius: radii.pill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
