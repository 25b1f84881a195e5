/*
 * Exercises the context menu through its public functions: entries are shown, then an item or the
 * area outside is pressed. `OverlayHosts` is rendered before each test because the menu and the
 * dialogs are drawn there, not by the caller. The central rule is the order on a press: the menu
 * goes first, then the action runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { colors } from '../../theme';
import { buildContextMenuItem, hideContextMenu, showContextMenu, type ContextMenuEntry } from '../context_menu_sheet';
import { closeDialog, showConfirmationDialog } from '../custom_alert_dialog';
import { OverlayHosts } from '../overlay_hosts';

/** Opens the menu and lets its icons finish loading their font. */
async function openMenu(entries: ContextMenuEntry[]): Promise<void> {
  await act(async () => showContextMenu(entries));
}

beforeEach(() => {
  render(<OverlayHosts />);
});

// Menu and dialog are opened by functions outside any component, so both are closed here to keep
// them from the next test.
afterEach(() => {
  act(() => {
    hideContextMenu();
    closeDialog();
  });
});

describe('context-menu sheet', () => {
  it('lists the items in the given order', async () => {
    await openMenu([
      buildContextMenuItem('comment', 'Comment', jest.fn(), colors.success),
      'divider',
      buildContextMenuItem('delete', 'Delete', jest.fn(), colors.accent),
    ]);
    // The divider has no `menuitem` role, so three entries give two labels, in the order passed
    // in.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Comment', 'Delete']);
  });

  it('closes before the chosen action runs, so a dialog it opens is the only thing shown', async () => {
    // Stays undefined if the action never runs, so the later check for `false` fails in that case
    // too.
    let menuShownWhenActionRan: boolean | undefined;
    const deletePost = jest.fn(() => {
      // Looked up inside the action, because a check after the press could not tell whether the
      // menu closed before or after it ran.
      menuShownWhenActionRan = screen.queryByRole('menuitem', { name: 'Delete' }) !== null;
      void showConfirmationDialog({ title: 'Are you sure?', message: 'Delete it?', onConfirm: jest.fn() });
    });
    const pin = jest.fn();
    // A second item shows that a press runs only the chosen action.
    await openMenu([buildContextMenuItem('push-pin', 'Pin', pin), buildContextMenuItem('delete', 'Delete', deletePost)]);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));

    expect(deletePost).toHaveBeenCalledTimes(1);
    expect(pin).not.toHaveBeenCalled();
    expect(menuShownWhenActionRan).toBe(false);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  });

  it('a tap outside closes it without running anything', async () => {
    const action = jest.fn();
    await openMenu([buildContextMenuItem('delete', 'Delete', action)]);

    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));

    expect(screen.queryByRole('menuitem', { name: 'Delete' })).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });
});
