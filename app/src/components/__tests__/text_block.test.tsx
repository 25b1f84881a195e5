/*
 * Covers two kinds of TextBlock: fields filled by the date and time pickers, and password fields
 * with an eye button. The pickers are replaced by mocks whose answers each test sets before
 * pressing the field, and the written text is read back from the field's accessibility value.
 * Field holds the text in state, so a change made by TextBlock comes back to it as it would in a
 * form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { pickDate, pickTime } from '../date_time_picker';
import { TextBlock } from '../text_block';

// With the picker module replaced no picker is drawn; a press on the field gets whatever answer
// the test has set.
jest.mock('../date_time_picker', () => ({
  pickDate: jest.fn(),
  pickTime: jest.fn(),
}));

const mockedPickDate = jest.mocked(pickDate);
const mockedPickTime = jest.mocked(pickTime);

type Flags = { isDate?: boolean; isDateTime?: boolean; isPassword?: boolean };

/**
 * TextBlock shows the `value` it is given, so without this state nothing typed or picked would
 * appear.
 */
function Field({ initial = '', ...flags }: Flags & { initial?: string }) {
  const [text, setText] = useState(initial);
  return <TextBlock label="Due" value={text} onChangeText={setText} {...flags} />;
}

/**
 * Month 2 is March, so the text expected below is "2024-03-05".
 */
const march5 = new Date(2024, 2, 5);
const sevenPastNine = { hours: 9, minutes: 7 };

/**
 * Presses the field once and waits for the result. The mocks must have their answers before this
 * is called.
 */
async function pickInto(flags: Flags, initial: string): Promise<void> {
  render(<Field initial={initial} {...flags} />);
  fireEvent.press(screen.getByRole('button', { name: 'Due' }));
  // let both pickers answer and the field settle
  await act(async () => undefined);
  expect(mockedPickDate).toHaveBeenCalledTimes(1);
}

/**
 * Reads the value given to screen readers, which also works for an empty field, where no text
 * could be searched for.
 */
function shownText(): string {
  return screen.getByRole('button', { name: 'Due' }).props.accessibilityValue.text;
}

beforeEach(() => {
  // A reset drops both recorded calls and set answers. The tests count calls and read
  // `mock.calls[0]`, so leftovers from an earlier test would mislead them.
  mockedPickDate.mockReset();
  mockedPickTime.mockReset();
});

describe('TextBlock date kinds', () => {
  // With both flags set the time is asked for too: isDateTime wins over isDate. Hours 9 and
  // minutes 7 are padded to "09:07".
  it.each([
    { kind: 'date', flags: { isDate: true }, date: march5, time: null, text: '2024-03-05' },
    { kind: 'date and time', flags: { isDateTime: true }, date: march5, time: sevenPastNine, text: '2024-03-05 09:07' },
    { kind: 'both flags (date and time)', flags: { isDate: true, isDateTime: true }, date: march5, time: sevenPastNine, text: '2024-03-05 09:07' },
  ])('$kind writes "$text"', async ({ flags, date, time, text }) => {
    mockedPickDate.mockResolvedValue(date);
    mockedPickTime.mockResolvedValue(time);
    await pickInto(flags, '');
    expect(shownText()).toBe(text);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Cancelling either step drops the whole answer. A date picked before a cancelled time is not
  // written on its own.
  it.each([
    { kind: 'date, picker cancelled', flags: { isDate: true }, date: null, time: null },
    { kind: 'date and time, date cancelled', flags: { isDateTime: true }, date: null, time: sevenPastNine },
    { kind: 'date and time, time cancelled', flags: { isDateTime: true }, date: march5, time: null },
  ])('$kind keeps the earlier text', async ({ flags, date, time }) => {
    mockedPickDate.mockResolvedValue(date);
    mockedPickTime.mockResolvedValue(time);
    await pickInto(flags, '2020-01-01 10:00');
    // The time picker is opened only after a date was chosen, so a cancelled date means no call at
    // all.
    expect(mockedPickTime).toHaveBeenCalledTimes(date ? 1 : 0);
    expect(shownText()).toBe('2020-01-01 10:00');
  });

  it('a cancelled picker leaves an empty field empty', async () => {
    mockedPickDate.mockResolvedValue(null);
    await pickInto({ isDate: true }, '');
    expect(shownText()).toBe('');
  });

  it('offers 1 January 1900 to 1 January 2101, starting today', async () => {
    mockedPickDate.mockResolvedValue(null);
    await pickInto({ isDate: true }, '');
    const [initial, min, max] = mockedPickDate.mock.calls[0];
    // Compared by day only, because the time of day moves on between the press and this line.
    expect(initial.toDateString()).toBe(new Date().toDateString());
    expect([min, max]).toEqual([new Date(1900, 0, 1), new Date(2101, 0, 1)]);
  });
});

describe('TextBlock password kind', () => {
  it('hides the text until the eye is tapped and hides it again on a second tap', async () => {
    render(<Field isPassword />);
    // the padlock and eye icons load their font
    await act(async () => undefined);
    const input = screen.getByLabelText('Due');
    // The spaces on both sides must survive, as they may be part of a password.
    fireEvent.changeText(input, ' secret ');
    expect(input).toHaveDisplayValue(' secret ');
    expect(input.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    await act(async () => undefined);
    // Looked up again after the press, so the check reads the field as it is now drawn.
    expect(screen.getByLabelText('Due').props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    await act(async () => undefined);
    // The second tap must restore both the masking and the button's "Show password" name.
    expect(screen.getByLabelText('Due').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  it('a plain field shows its text and is never masked', () => {
    render(<Field />);
    fireEvent.changeText(screen.getByLabelText('Due'), 'Hello');
    expect(screen.getByLabelText('Due')).toHaveDisplayValue('Hello');
    // Expects false itself, so a plain field passes the prop explicitly and does not leave it
    // undefined.
    expect(screen.getByLabelText('Due').props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });
});
