import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

import { durations } from '../theme';

interface FadeInOutProps {
  visible: boolean;
  /** milliseconds; the post button's fade when not given */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** Fades its content in when it becomes visible and out, then away, when it stops being so. */
export function FadeInOut({ visible, duration = durations.postButtonFade, style, children }: FadeInOutProps): React.JSX.Element | null {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [present, setPresent] = useState(visible);

  useEffect(() => {
    if (visible) setPresent(true);
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setPresent(false);
    });
    return () => animation.stop();
  }, [visible, opacity, duration]);

  if (!present) return null;
  return (
    <Animated.View style={[style, { opacity, pointerEvents: visible ? 'auto' : 'none' }]}>
      {children}
    </Animated.View>
  );
}
