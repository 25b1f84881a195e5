/*
 * Shows grey boxes in the shape of a post while a band of light sweeps across them. A looping
 * animation drives progress from 0 to 1, and the panel's measured width turns that into the band's
 * horizontal shift. The loop runs from mount to unmount, and a new width changes only the distance
 * travelled.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors, feedColors, feedDurations, feedSizes, spacing } from '../theme';

function SkeletonBox({ height, width }: { height: number; width: DimensionValue }) {
  return <View style={[styles.box, { height, width }]} />;
}

/** The card-shaped placeholder shown while a post's media load, under a moving shimmer. */
export function GhostCard(): React.JSX.Element {
  // Zero until the first layout reports a width; till then the band does not move.
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: feedDurations.shimmerCycle,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this stop the endless loop would outlive the card.
    return () => loop.stop();
  }, [progress]);

  // At a width of 300 the band goes from -300 through 0 at half time to 300. It is just outside
  // the panel at both ends, and the panel clips it, so the jump back to the start is not seen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View
      style={styles.panel}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityLabel="Loading post"
      accessibilityRole="progressbar"
      testID="ghost_card"
    >
      <SkeletonBox height={feedSizes.skeletonNameHeight} width={feedSizes.skeletonNameWidth} />
      <SkeletonBox height={feedSizes.skeletonMediaHeight} width="100%" />
      <SkeletonBox height={feedSizes.skeletonTextHeight} width="100%" />
      <Animated.View style={[StyleSheet.absoluteFill, styles.passThrough, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[colors.transparent, feedColors.shimmerTo, colors.transparent]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    overflow: 'hidden',
    backgroundColor: feedColors.shimmerFrom,
    padding: spacing.lg,
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  box: { backgroundColor: feedColors.skeleton, borderRadius: feedSizes.skeletonRadius },
  passThrough: { pointerEvents: 'none' },
});
