interface PressedKeyEvent {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  preventDefault(): void;
}

/**
 * react-native-web draws a pressable text as a focusable element with the link role, but
 * only a click presses it: Enter does here what it does on a browser's own link.
 */
export function linkKeys(onPress: () => void): { onKeyDown: (event: PressedKeyEvent) => void } {
  return {
    onKeyDown: (event) => {
      if (event.key !== 'Enter' || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      event.preventDefault();
      onPress();
    },
  };
}
