import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MessageHost, showMessage } from '../message_host';

beforeEach(() => {
  jest.useFakeTimers();
  render(<MessageHost />);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MessageHost', () => {
  it.each([
    { tone: 'error' as const, shownFor: 2000 },
    { tone: 'success' as const, shownFor: 4000 },
  ])('shows a $tone message for $shownFor ms', ({ tone, shownFor }) => {
    act(() => showMessage('Saved', tone));
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');

    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps a message for the duration given', () => {
    act(() => showMessage('Uploading', 'success', 500));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Uploading')).toBeNull();
  });

  it('a newer message replaces the older one, whose timer then leaves it alone', () => {
    act(() => showMessage('Failed', 'error'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showMessage('Posted', 'success'));
    expect(screen.queryByText('Failed')).toBeNull();

    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Posted')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Posted')).toBeNull();
  });
});
