/*
 * Drives pickDate and pickTime through the user interface of both platforms. On iOS a request
 * draws a picker in the overlay host mounted before each test, and its promise settles once a
 * button is pressed or a newer request takes its place. On Android the request goes to a faked
 * native dialog, whose prepared result decides the answer. A date is answered as a Date, a time as
 * hours and minutes, and a cancelled request as null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';
import { OverlayHosts } from '../overlay_hosts';
import { pickDate, pickTime } from '../date_time_picker';
import * as androidDialogs from '../../__tests__/helpers/fake_android_dialogs';
import { describeOnAndroid, describeOnIos } from '../../__tests__/helpers/on_platform';

const min = new Date(1900, 0, 1);
const max = new Date(2101, 0, 1);
/**
 * Months count from 0, so this is 5 March 2024, 09:07; the time tests expect that 9 and 7 back.
 */
const initial = new Date(2024, 2, 5, 9, 7);

/**
 * Starts a request, presses the named button and returns the request's promise. As the function is
 * async, awaiting it gives the picked value itself.
 */
async function answerOf<T>(pick: () => Promise<T>, button: 'OK' | 'Cancel' | 'Close'): Promise<T> {
  let picked!: Promise<T>;
  act(() => {
    // Stored, not awaited: the request settles only after a press, so waiting inside act would
    // hang. act draws the picker, so that its buttons can be found next.
    picked = pick();
  });
  fireEvent.press(screen.getByRole('button', { name: button }));
  return picked;
}

beforeEach(() => {
  render(<OverlayHosts />);
});

describeOnIos('a picker opening', () => {
  it.each([
    ['date', () => pickDate(initial, min, max)],
    ['time', () => pickTime(initial)],
  ])('puts the keyboard away first, so the %s picker is never under it', async (_kind, pick) => {
    const { Keyboard } = jest.requireActual<typeof import('react-native')>('react-native');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      let picked!: Promise<unknown>;
      act(() => {
        picked = pick();
      });
      expect(dismiss).toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await picked;
    } finally {
      // Runs even when an expectation throws, so the spy doesn't stay on Keyboard for later tests.
      dismiss.mockRestore();
    }
  });
});

describeOnIos('iOS pickers in the dark frame', () => {
  it('OK answers with the date shown', async () => {
    await expect(answerOf(() => pickDate(initial, min, max), 'OK')).resolves.toEqual(initial);
    expect(screen.queryByText('Select date')).toBeNull();
  });

  it('OK answers with the date the wheel was turned to', async () => {
    let picked!: Promise<Date | null>;
    act(() => {
      picked = pickDate(initial, min, max);
    });
    const chosen = new Date(2025, 11, 24);
    // The chosen day differs from `initial`, so an OK that ignored the wheel would fail here.
    fireEvent(screen.UNSAFE_getByType(DateTimePicker), 'valueChange', { nativeEvent: {} }, chosen);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual(chosen);
  });

  it('OK answers with the time of day shown', async () => {
    await expect(answerOf(() => pickTime(initial), 'OK')).resolves.toEqual({ hours: 9, minutes: 7 });
  });

  it.each(['Cancel', 'Close'] as const)('"%s" answers null', async (button) => {
    await expect(answerOf(() => pickDate(initial, min, max), button)).resolves.toBeNull();
    expect(screen.queryByText('Select date')).toBeNull();
  });

  it('a second request cancels the first', async () => {
    let first!: Promise<Date | null>;
    act(() => {
      first = pickDate(initial, min, max);
    });
    await expect(answerOf(() => pickTime(initial), 'OK')).resolves.toEqual({ hours: 9, minutes: 7 });
    // The replaced request still settles, with null, so its caller isn't left waiting.
    await expect(first).resolves.toBeNull();
  });
});

describeOnAndroid("Android's own date and time dialogs", () => {
  // mockClear drops only the recorded calls; the fake keeps its implementation.
  beforeEach(() => androidDialogs.open.mockClear());

  it('put the keyboard away, open on the day shown within its bounds and answer the day set', async () => {
    const { Keyboard } = jest.requireActual<typeof import('react-native')>('react-native');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const chosen = new Date(2025, 11, 24);
    // The result has to be queued before the request is made, and it serves one call only.
    androidDialogs.open.mockResolvedValueOnce({ action: 'dateSetAction', timestamp: chosen.getTime(), utcOffset: 0 });
    try {
      await expect(pickDate(initial, min, max)).resolves.toEqual(chosen);
      expect(dismiss).toHaveBeenCalled();
      // Dates go to the dialog as epoch milliseconds, not as Date objects.
      expect(androidDialogs.open).toHaveBeenCalledWith(expect.objectContaining({ value: initial.getTime(), minimumDate: min.getTime(), maximumDate: max.getTime() }));
      expect(screen.queryByText('Select date')).toBeNull();
    } finally {
      dismiss.mockRestore();
    }
  });

  it('answer the time of day set', async () => {
    androidDialogs.open.mockResolvedValueOnce({ action: 'timeSetAction', timestamp: new Date(2024, 2, 5, 17, 45).getTime(), utcOffset: 0 });
    await expect(pickTime(initial)).resolves.toEqual({ hours: 17, minutes: 45 });
  });

  it.each([
    ['date', () => pickDate(initial, min, max)],
    ['time', () => pickTime(initial)],
  ])('answer null when the %s dialog is dismissed', async (_kind, pick) => {
    androidDialogs.open.mockResolvedValueOnce({ action: 'dismissedAction' });
    await expect(pick()).resolves.toBeNull();
  });
});
