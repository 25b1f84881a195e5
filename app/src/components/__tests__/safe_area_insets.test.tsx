/*
 * Renders the section title bar and the bottom bar inside a safe-area provider with fixed insets,
 * then compares the padding around their contents with those insets. The metrics are passed in up
 * front, as no native side measures the screen in tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { spacing } from '../../theme';
import { CustomBottomNavBar } from '../custom_bottom_nav_bar';
import { SectionTitleBar } from '../section_title_bar';

// A phone with a notch above and a home indicator below.
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

type Element = ReturnType<typeof screen.getByRole>;

/** The padding of the nearest view around `element` that sets it. */
function paddingAround(element: Element, side: 'paddingTop' | 'paddingBottom'): number | undefined {
  // Starts at the parent, so the element's own padding doesn't count. The first numeric value
  // wins, even 0; padding set through `padding` or `paddingVertical` is not seen.
  for (let at: Element | null = element.parent; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (typeof style?.[side] === 'number') return style[side];
  }
  return undefined;
}

describe("the phone's safe areas", () => {
  it('keep the section title below the status bar and the bottom bar above the home indicator', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SectionTitleBar title="Events" />
        <CustomBottomNavBar currentIndex={0} notificationCount={0} onItemTapped={() => undefined} onAddLongPress={() => undefined} />
      </SafeAreaProvider>,
    );
    await act(async () => undefined);
    // The title gets the 47 of the top inset plus the theme's small spacing, the bottom bar the
    // bare 34.
    expect(paddingAround(screen.getByRole('header', { name: 'Events' }), 'paddingTop')).toBe(metrics.insets.top + spacing.sm);
    expect(paddingAround(screen.getAllByRole('tab')[0], 'paddingBottom')).toBe(metrics.insets.bottom);
  });
});
