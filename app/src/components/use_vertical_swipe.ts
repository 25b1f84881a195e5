import { useMemo, useRef } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

/** How far a drag must go, clearly more up or down than sideways, before it counts as a swipe. */
const SWIPE_DISTANCE = 40;

/**
 * The pan handlers of a form in a sheet: a vertical swipe runs `onSwipe` when
 * released, as the form's close button does. The responder is made once and
 * calls the latest `onSwipe`, so it sees what the fields hold now.
 */
export function useVerticalSwipe(onSwipe: () => void): GestureResponderHandlers {
  const latest = useRef(onSwipe);
  latest.current = onSwipe;
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dy) > SWIPE_DISTANCE && Math.abs(dy) > 2 * Math.abs(dx),
        onPanResponderRelease: () => latest.current(),
      }).panHandlers,
    [],
  );
}
