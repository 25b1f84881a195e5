import React, { useEffect, useState, type Ref } from 'react';
import { Animated, Easing, useWindowDimensions, type View, type ViewProps } from 'react-native';
import { durations } from '../theme';

/*
 * react-native-web slides a modal in as a whole, so during the slide its
 * transparent backdrop is not yet under the upper part of the screen and taps
 * there reach the page underneath. The modal appears at once instead, its
 * backdrop taking every tap from the first frame, and only the panel rises.
 */
export const sheetModalAnimation = 'none';

/** The sheet's own part of the screen, rising from the bottom edge when it appears. */
export function SheetEntrance({ style, ref, ...rest }: ViewProps & { ref?: Ref<View> }): React.JSX.Element {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const rise = Animated.timing(offset, {
      toValue: 0,
      duration: durations.sheetSlide,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    rise.start();
    return () => rise.stop();
  }, [offset]);
  return <Animated.View ref={ref} style={[style, { transform: [{ translateY: offset }] }]} {...rest} />;
}
