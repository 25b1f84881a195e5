import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

import { feedColors, feedDurations, feedSizes } from '../theme';

interface ConfettiBurstProps {
  /** raise by one to play a burst; 0 plays nothing */
  burst: number;
}

/** The like confetti: one short burst from the top centre of its parent each time `burst` rises. */
export function ConfettiBurst({ burst }: ConfettiBurstProps): React.JSX.Element | null {
  const [width, setWidth] = useState(0);
  const [finished, setFinished] = useState(0);
  const playing = burst > finished;
  return (
    <View
      style={styles.layer}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID={playing ? 'confetti' : undefined}
    >
      {playing && (
        <ConfettiCannon
          key={burst}
          count={feedSizes.confettiCount}
          origin={{ x: width / 2, y: 0 }}
          explosionSpeed={feedDurations.confettiBurst}
          fallSpeed={feedDurations.confettiFall}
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
