/*
 * Asks for confirmation before signing out and reports the choice through two callbacks. It holds
 * no state and performs no sign-out itself, so the parent controls both the visibility and what
 * follows.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { BottomSheet } from '../../components/bottom_sheet';
import { Button } from '../../components/button';
import { SheetPanel } from '../../components/sheet_panel';
import { haptics } from '../../platform/haptics';
import { colors } from '../../theme';
import { sheetContentStyle } from './sheet_content';

interface SignOutSheetProps {
  visible: boolean;
  onClose: () => void;
  onSignOut: () => void;
}

/** `_showConfirmSignoutSheet`: "Cancel" or "Sign Out". */
export function SignOutSheet({ visible, onClose, onSignOut }: SignOutSheetProps): React.JSX.Element {
  // The panel is passed on even while visible is false; unlike a form it has no state to reset
  // between openings.
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Confirm sign out">
      <SheetPanel outlined style={[styles.content, styles.onBackground]}>
        <Button
          text="Cancel"
          isPrimary={false}
          onTap={() => {
            haptics.light();
            onClose();
          }}
        />
        <Button
          text="Sign Out"
          isPrimary
          onTap={() => {
            haptics.medium();
            // onClose is not called on this path, so hiding the sheet after the choice is up to
            // onSignOut or the parent.
            onSignOut();
          }}
        />
      </SheetPanel>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: sheetContentStyle,
  // The sign-out panel has the screen's background, not the surface colour.
  onBackground: { backgroundColor: colors.background },
});
