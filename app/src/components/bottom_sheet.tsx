import React, { useCallback, useContext, useRef } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, type View } from 'react-native';
import { useColumn } from '../platform/column';
import { colors } from '../theme';
import { OverlayDepth } from './overlay_layers';
import { dismissTopOverlay, OverlayHosts } from './overlay_hosts';
import { SheetEntrance, sheetModalAnimation } from './sheet_entrance';
import { SheetWillPopContext, type WillPop } from './sheet_will_pop';
import { useFocusTrap } from './use_focus_trap';

/**
 * On the web the modal itself is the dialog (react-native-web gives it the role and hands it
 * other props), so the sheet's name goes there; a dialog without a name leaves assistive tech guessing.
 */
function dialogName(label: string | undefined): object {
  return Platform.OS === 'web' ? { 'aria-label': label ?? 'Sheet' } : {};
}

interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** take the whole height of the screen instead of only the content's */
  fullHeight?: boolean;
  accessibilityLabel?: string;
  children: React.ReactNode;
}

/**
 * The one modal bottom sheet of the app. The sheet itself is transparent: the
 * content draws its own panel. It rises with the keyboard, and dialogs, menus
 * and messages opened while it is up are drawn inside it. The system back
 * action and a tap outside the panel close it only once the content's check
 * (`useSheetWillPop`), if it registered one, says yes.
 */
export function BottomSheet({
  visible,
  onClose,
  fullHeight = false,
  accessibilityLabel,
  children,
}: BottomSheetProps): React.JSX.Element {
  const depth = useContext(OverlayDepth);
  const column = useColumn();
  const panel = useRef<View>(null);
  // On the web the focus goes into the panel, to its first field if it has one, and back to the opener on closing.
  useFocusTrap(panel, visible);
  const willPop = useRef<WillPop | null>(null);
  const registerWillPop = useCallback((check: WillPop) => {
    willPop.current = check;
    return () => {
      if (willPop.current === check) willPop.current = null;
    };
  }, []);

  const leave = async () => {
    const check = willPop.current;
    if (!check || (await check())) onClose();
  };
  const onBack = () => {
    if (!dismissTopOverlay()) void leave();
  };

  return (
    <Modal visible={visible} transparent animationType={sheetModalAnimation} onRequestClose={onBack} {...dialogName(accessibilityLabel)}>
      <SheetWillPopContext.Provider value={registerWillPop}>
        <OverlayDepth.Provider value={depth + 1}>
          <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => void leave()}
              accessibilityRole="button"
              accessibilityLabel="Close sheet"
            />
            <SheetEntrance
              ref={panel}
              // The panel keeps to the screens' column; a tap beside it closes the sheet as above it does.
              style={[fullHeight ? styles.full : styles.content, { width: column.width }]}
              testID="bottom_sheet.panel"
              accessibilityLabel={Platform.OS === 'web' ? undefined : accessibilityLabel}
              accessibilityViewIsModal
            >
              {children}
            </SheetEntrance>
          </KeyboardAvoidingView>
          {visible && <OverlayHosts />}
        </OverlayDepth.Provider>
      </SheetWillPopContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: colors.transparent },
  full: { flex: 1 },
  content: { maxHeight: '100%' },
});
