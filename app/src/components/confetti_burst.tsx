import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

import { feedColors, feedDurations, feedSizes } from '../theme';

interface ConfettiBurstProps {
  /** raise by one to play a burst; 0 plays nothing */
  burst: number;
  /** where the particles start; the top centre of the parent unless given */
  origin?: { x: number; y: number };
  count?: number;
  explosionSpeed?: number;
  fallSpeed?: number;
  /** marks the layer while a burst plays */
  testID?: string;
}

/** A short burst of paper particles each time `burst` rises: by default the like confetti, from the top centre of its parent. */
export function ConfettiBurst({
  burst,
  origin,
  count = feedSizes.confettiCount,
  explosionSpeed = feedDurations.confettiBurst,
  fallSpeed = feedDurations.confettiFall,
  testID = 'confetti',
}: ConfettiBurstProps): React.JSX.Element | null {
  const [width, setWidth] = useState(0);
  const [finished, setFinished] = useState(0);
  const playing = burst > finished;
  return (
    <View
      style={styles.layer}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={playing ? testID : undefined}
    >
      {playing && (
        <ConfettiCannon
          key={burst}
          count={count}
          origin={origin ?? { x: width / 2, y: 0 }}
          explosionSpeed={explosionSpeed}
          fallSpeed={fallSpeed}
          colors={[...feedColors.confetti]}
          fadeOut
          autoStart
          onAnimationEnd={() => setFinished(burst)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'visible', pointerEvents: 'none' },
});
