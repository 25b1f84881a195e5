import React, { useRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { useMenuKeys } from '../platform/use_menu_keys';

interface LongPressableProps extends Omit<PressableProps, 'onLongPress'> {
  onLongPress?: () => void;
  /** names the long press's action for screen readers: "Objective menu", "Photo menu" */
  longPressLabel: string;
}

function ignoreLongPress(): void {}

/**
 * A Pressable whose long press every user can reach: a screen reader offers it
 * as the "longpress" action, and on the web the context-menu key, Shift+F10
 * and a right click on the control run it too. A long press on a control without one
 * does nothing, as a tap's action is not a long press's.
 */
export function LongPressable({ longPressLabel, onLongPress, ...props }: LongPressableProps): React.JSX.Element {
  const ref = useRef<View>(null);
  useMenuKeys(ref, { onMenu: onLongPress });
  // Without a long-press action a Pressable runs its tap when a long press is let go: a long press that
  // does nothing must be taken, and dropped, to keep it from downloading or opening what a tap would.
  if (!onLongPress) return <Pressable ref={ref} onLongPress={ignoreLongPress} {...props} />;
  return (
    <Pressable
      ref={ref}
      onLongPress={onLongPress}
      accessibilityActions={[{ name: 'longpress', label: longPressLabel }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'longpress') onLongPress();
      }}
      {...props}
    />
  );
}
