import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const STEP_MS = 16;

function touchEvent(x: number, previousX: number, time: number, y = 0) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: y,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: y,
          previousTimeStamp: time - STEP_MS,
        },
      ],
    },
    nativeEvent: { pageX: x, pageY: y, touches: [], changedTouches: [] },
  };
}

/**
 * Drags `row` sideways by `distance` points in `steps` moves through the
 * responder system, as a finger would: the row is asked whether it wants the
 * move, and only then gets it. Width is set first through a layout event.
 */
export async function swipe(row: ReactTestInstance, distance: number, { width = 400, steps = 10 } = {}): Promise<void> {
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } } });
  let time = 1000;
  let x = 0;
  const first = distance / steps;
  time += STEP_MS;
  const wants = row.props.onMoveShouldSetResponderCapture?.(touchEvent(first, 0, time)) === true;
  if (!wants) return;
  await act(async () => {
    row.props.onResponderGrant?.(touchEvent(first, 0, time));
    x = first;
    for (let step = 2; step <= steps; step += 1) {
      time += STEP_MS * 10;
      const next = (distance * step) / steps;
      row.props.onResponderMove?.(touchEvent(next, x, time));
      x = next;
    }
    row.props.onResponderRelease?.(touchEvent(x, x, time + STEP_MS * 10));
  });
}
