import React from 'react';

import { BottomSheet } from '../../components/bottom_sheet';
import { Button } from '../../components/button';
import { haptics } from '../../platform/haptics';
import { colors } from '../../theme';
import { SheetPanel } from './sheet_panel';

interface SignOutSheetProps {
  visible: boolean;
  onClose: () => void;
  onSignOut: () => void;
}

/** `_showConfirmSignoutSheet`: "Cancel" or "Sign Out". */
export function SignOutSheet({ visible, onClose, onSignOut }: SignOutSheetProps): React.JSX.Element {
  return (
    <BottomSheet visible={visible} onClose={onClose} accessibilityLabel="Confirm sign out">
      <SheetPanel fill={colors.background}>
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
            onSignOut();
          }}
        />
      </SheetPanel>
    </BottomSheet>
  );
}
