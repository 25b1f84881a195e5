import React from 'react';
import { useWindowDimensions } from 'react-native';

import { ConfettiBurst } from '../../components/confetti_burst';
import { workbookDurations, workbookSizes } from '../../theme';

/** Raise `burst` by one to blow paper particles in every direction from the centre of the screen. */
export function CelebrationBurst({ burst }: { burst: number }): React.JSX.Element | null {
  const { width, height } = useWindowDimensions();
  return (
    <ConfettiBurst
      burst={burst}
      origin={{ x: width / 2, y: height / 2 }}
      count={workbookSizes.celebrationCount}
      explosionSpeed={workbookDurations.celebrationBlast}
      fallSpeed={workbookDurations.celebration}
      testID="celebration"
    />
  );
}
