/*
 * Checks how long a transient message stays, that a newer one takes over from an older one, and
 * that the message moves up for the keyboard. MessageHost is rendered before each test on fake
 * timers, and showMessage reaches it from outside React, so calls are wrapped in act. The keyboard
 * test swaps in its own listeners and mounts a fresh host to use them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MessageHost, showMessage } from '../message_host';

beforeEach(() => {
  jest.useFakeTimers();
  render(<MessageHost />);
});

afterEach(() => {
  // Lets the timer of a message still showing run out on the fake clock before real timers return.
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

    // Tests both sides of the limit: an error is still there at 1999 ms and gone at 2000 ms.
    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps a message for the duration given', () => {
    // The third argument overrides the tone's own time, so this success message goes at 500 ms and
    // not at 4000.
    act(() => showMessage('Uploading', 'success', 500));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Uploading')).toBeNull();
  });

  it('a newer message replaces the older one, whose timer then leaves it alone', () => {
    act(() => showMessage('Failed', 'error'));
    // The error's timer has 500 ms left when "Posted" replaces it. The 3999 ms below run past that
    // point, so an old timer still at work would take the new message away early.
    act(() => jest.advanceTimersByTime(1500));
    act(() => showMessage('Posted', 'success'));
    expect(screen.queryByText('Failed')).toBeNull();

    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Posted')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Posted')).toBeNull();
  });
});

describe('MessageHost with the keyboard up', () => {
  it('sits above the keyboard while it is up and back at its place once it is down', () => {
    const { Keyboard, StyleSheet } = jest.requireActual<typeof import('react-native')>('react-native');
    const listeners = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: (event: { endCoordinates: { height: number } }) => void) => {
      listeners.set(name, listener);
      return { remove: () => listeners.delete(name) };
    }) as unknown as typeof Keyboard.addListener);
    try {
      // The host from beforeEach was mounted before the spy existed, so it is replaced by one
      // mounted with the spy in place.
      screen.unmount();
      render(<MessageHost />);
      act(() => showMessage('Posted', 'success'));
      // The positioned area around the message bar.
      const bottom = () => {
        // Climbs from the alert to the nearest ancestor whose style sets `bottom`, so the test
        // does not depend on how many views lie between.
        for (let node = screen.getByRole('alert').parent; node; node = node.parent) {
          const style = StyleSheet.flatten(node.props.style as object) as { bottom?: number } | undefined;
          if (style?.bottom !== undefined) return { bottom: style.bottom };
        }
        throw new Error('no positioned area');
      };
      const resting = bottom().bottom;
      // A Map keeps insertion order, so this relies on the host adding its show listener first and
      // its hide listener second. The event names themselves need not be known.
      const [showEvent, hideEvent] = [...listeners.keys()];
      act(() => listeners.get(showEvent!)!({ endCoordinates: { height: 300 } }));
      // Measured against the resting place: a keyboard 300 high must raise the message by exactly
      // 300.
      expect(bottom().bottom).toBe(resting + 300);
      act(() => listeners.get(hideEvent!)!({ endCoordinates: { height: 0 } }));
      expect(bottom().bottom).toBe(resting);
    } finally {
      spy.mockRestore();
    }
  });
});
