import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

import { feedColors, workbookDurations, workbookSizes } from '../../theme';

/** Raise `burst` by one to blow paper particles in every direction from the centre of the screen. */
export function CelebrationBurst({ burst }: { burst: number }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const [finished, setFinished] = useState(0);
  const playing = burst > finished;
  return (
    <View style={styles.layer} testID={playing ? 'celebration' : undefined}>
      {playing && (
        <ConfettiCannon
          key={burst}
          count={workbookSizes.celebrationCount}
          origin={{ x: width / 2, y: height / 2 }}
          explosionSpeed={workbookDurations.celebrationBlast}
          fallSpeed={workbookDurations.celebration}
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
