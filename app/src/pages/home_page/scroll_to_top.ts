import { Animated, Easing } from 'react-native';

import { durations } from '../../theme';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Scrolls a list from `from` to its top with an ease-out curve; nothing happens at the top or without a list. */
export function animateScrollToTop(list: Scrollable | null, from: number, durationMs: number = durations.scrollToTop): void {
  if (!list || from <= 0) return;
  const offset = new Animated.Value(from);
  const listener = offset.addListener(({ value }) => list.scrollToOffset({ offset: value, animated: false }));
  Animated.timing(offset, { toValue: 0, duration: durationMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(() => {
    offset.removeListener(listener);
    list.scrollToOffset({ offset: 0, animated: false });
  });
}
