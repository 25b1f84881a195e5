import React, { useContext, useEffect } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { cancelPicker, DateTimePickerHost } from './date_time_picker';
import { ContextMenuHost, hideContextMenu } from './context_menu_sheet';
import { closeAllDialogs, closeDialog } from './dialog_store';
import { DialogHost } from './dialog_host';
import { hideMessage, MessageHost } from './message_host';
import { OverlayDepth, useIsTopOverlayLayer } from './overlay_layers';
import { useEscapeKey } from './use_escape_key';

/** Closes the topmost picker, dialog or menu, as the system back action does; false when none is open. */
export function dismissTopOverlay(): boolean {
  return cancelPicker() || closeDialog() || hideContextMenu();
}

/**
 * Hosts for transient messages, dialogs, the context menu and the pickers.
 * Mounted once above every screen, and again inside each open bottom sheet;
 * only the topmost copy draws, so what opens over a sheet shows over it.
 */
export function OverlayHosts(): React.JSX.Element | null {
  const isTop = useIsTopOverlayLayer();
  const isRoot = useContext(OverlayDepth) === 0;

  useEffect(() => {
    if (!isRoot) return undefined;
    // The app's root is gone: its dialogs and message go with it, and so do their timers.
    return () => {
      closeAllDialogs();
      hideMessage();
    };
  }, [isRoot]);

  useEffect(() => {
    // Only Android has a system back key; react-native-web complains when asked.
    if (!isTop || Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', dismissTopOverlay);
    return () => subscription.remove();
  }, [isTop]);

  // Inside a sheet the sheet's own modal hears Escape and closes what is on top first.
  useEscapeKey(isTop && isRoot, dismissTopOverlay);

  if (!isTop) return null;
  return (
    <View style={styles.layer}>
      <ContextMenuHost />
      <DialogHost />
      <DateTimePickerHost />
      <MessageHost />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
