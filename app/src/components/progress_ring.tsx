/*
 * Draws progress as a ring from the one number its parent passes in, keeping no state of its own.
 * A null fraction ends early in a plain spinner; a number goes on to two stacked circles, a full
 * track and an accent arc over it, with the percentage centred on top.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import Svg, { Circle } from 'react-native-svg';

import { colors, sizes } from '../theme';

interface ProgressRingProps {
  /** 0 to 1; null while the total is unknown (then the ring just turns) */
  fraction: number | null;
  label: string;
}

/** A circular progress indicator that fills with the fraction done and shows it in per cent. */
export function ProgressRing({ fraction, label }: ProgressRingProps): React.JSX.Element {
  // Only null means unknown: a fraction of 0 goes on to the ring and shows 0%.
  if (fraction === null) {
    return (
      <View accessible accessibilityRole="progressbar" accessibilityLabel={label} accessibilityState={{ busy: true }}>
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  // Rounded for the text alone: 0.996 reads 100% while the arc, drawn from the raw fraction, is
  // still slightly open. Nothing clamps the value here, so callers keep it within 0 and 1.
  const percent = Math.round(fraction * 100);
  const size = sizes.progressRing;
  const stroke = sizes.progressRingStroke;
  // A stroke lies half on each side of its path, so the radius gives up half a stroke to keep the
  // edge from being cut off: size 100 and stroke 10 give 45.
  const radius = (size - stroke) / 2;
  // The arc is one dash as long as the whole circle, pushed back by the share not yet done: at
  // 0.25 the offset is 0.75 of this length, leaving a quarter visible. The quarter turn back makes
  // it start at the top.
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
      testID="progress_ring"
    >
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={colors.outline} strokeWidth={stroke} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={colors.accent}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <AppText variant="body" tone="primary">{`${percent}%`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
