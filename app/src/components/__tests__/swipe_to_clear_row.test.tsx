import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { swipe } from '../../__tests__/helpers/swipe';
import { SwipeToClearRow } from '../swipe_to_clear_row';

function showRow(onSwiped: () => Promise<boolean>) {
  render(
    <SwipeToClearRow onSwiped={onSwiped} testID="row">
      <Text>Panel</Text>
    </SwipeToClearRow>,
  );
  return screen.getByTestId('row');
}

async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SwipeToClearRow', () => {
  it('clears the row once it is swiped far enough to the left', async () => {
    const onSwiped = jest.fn(async () => true);
    const row = showRow(onSwiped);
    await swipe(row, -300);
    await settle();
    expect(onSwiped).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a swipe from left to right', 300],
    ['a short leftward drag', -60],
  ])('%s does nothing', async (_name, distance) => {
    const onSwiped = jest.fn(async () => true);
    const row = showRow(onSwiped);
    await swipe(row, distance, { steps: 10 });
    await settle();
    expect(onSwiped).not.toHaveBeenCalled();
  });

});
