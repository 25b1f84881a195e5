/*
 * Tests the web pickers, which are text inputs labelled "Date" and "Time" with OK and Cancel
 * buttons, by rendering their host directly. A test opens a picker, reads the text it starts with,
 * types a new value and presses a button. The answer is read through a getter, where undefined
 * means still open and null means cancelled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { TimeOfDay } from '../picker_request';
import { DateTimePickerHost, pickDate, pickTime } from '../date_time_picker.web';

const min = new Date(1900, 0, 1);
const max = new Date(2101, 0, 1);
const initial = new Date(2024, 2, 5, 9, 7);

/**
 * Starts a request without awaiting it, since a refused OK leaves the promise pending and an await
 * would hang.
 */
function open<T>(pick: () => Promise<T>): { answer: () => T | undefined } {
  let answer: T | undefined;
  act(() => {
    void pick().then((value) => {
      answer = value;
    });
  });
  return { answer: () => answer };
}

function typeInto(label: 'Date' | 'Time', value: string): void {
  fireEvent(screen.getByLabelText(label), 'change', { target: { value } });
}

/**
 * The async act after the press lets the promise callback in `open` store the answer before a test
 * reads it.
 */
async function press(name: 'OK' | 'Cancel'): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}

beforeEach(() => {
  render(<DateTimePickerHost />);
});

describe('web date and time pickers', () => {
  it('start at the given day and answer with the day typed, in local time', async () => {
    const pick = open(() => pickDate(initial, min, max));
    // Month index 2 and day 5 become "03" and "05": the text is padded to two digits.
    expect(screen.getByLabelText('Date').props.value).toBe('2024-03-05');
    typeInto('Date', '2025-12-24');
    await press('OK');
    // Expected as local midnight. Parsing "2025-12-24" with the Date constructor would give
    // midnight UTC, which is still 23 December in zones west of Greenwich.
    expect(pick.answer()).toEqual(new Date(2025, 11, 24));
  });

  // Each text is empty or one day beyond a limit. The last allowed day is 1 January 2101 itself,
  // so 2 January is the first one refused.
  it.each([
    { case: 'an emptied field', text: '' },
    { case: 'a day before 1900', text: '1899-12-31' },
    { case: 'a day after 1 January 2101', text: '2101-01-02' },
  ])('OK with $case keeps the picker open', async ({ text }) => {
    const pick = open(() => pickDate(initial, min, max));
    typeInto('Date', text);
    await press('OK');
    expect(pick.answer()).toBeUndefined();
    expect(screen.getByText('Select date')).toBeOnTheScreen();
    // Cancel must still work after a refused OK, which shows that the request stayed alive.
    await press('Cancel');
    expect(pick.answer()).toBeNull();
  });

  it('answers with the hours and minutes typed', async () => {
    const pick = open<TimeOfDay | null>(() => pickTime(initial));
    expect(screen.getByLabelText('Time').props.value).toBe('09:07');
    typeInto('Time', '23:45');
    await press('OK');
    expect(pick.answer()).toEqual({ hours: 23, minutes: 45 });
  });

  it('Cancel answers null', async () => {
    const pick = open(() => pickTime(initial));
    await press('Cancel');
    expect(pick.answer()).toBeNull();
    expect(screen.queryByText('Select time')).toBeNull();
  });
});
