import { MaterialIcons } from './icons';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ownSidewaysDrags } from '../platform/sideways_drag';
import { useMenuKeys } from '../platform/use_menu_keys';
import { colors, durations, listSizes, notificationColors, radii, sizes, spacing } from '../theme';

interface SwipeToClearRowProps {
  /** a tap on the row (never the end of a swipe) */
  onPress: () => void;
  /**
   * Runs once the row has been swiped away; true when it is cleared (the
   * caller then drops the row), false to bring the row back. `byScreenReader`:
   * cleared by the screen reader's "Clear" action, whose focus was on the row.
   */
  onSwiped: (byScreenReader: boolean) => Promise<boolean>;
  /** the row's focusable panel, for moving the focus on once the row is gone */
  focusRef?: (node: View | null) => void;
  /** without one the row is named by the texts it shows */
  accessibilityLabel?: string;
  /** the panel that moves: the row's own look */
  panelStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

// A quick flick clears the row even when it has not travelled far.
const FLING_VELOCITY = 0.5;
const useNativeDriver = Platform.OS !== 'web';

// A sideways drag either way is the row's: only a leftward one moves it, and neither is a tap.
const isSidewaysDrag = (gesture: PanResponderGestureState) =>
  Math.abs(gesture.dx) > listSizes.swipeSlop && Math.abs(gesture.dx) > Math.abs(gesture.dy);

/**
 * A row that opens on a tap and can be swiped from right to left only; while it moves, a red
 * background with a white trash can shows behind it. Screen readers get a
 * "Clear" action instead, and on the web Delete or Backspace clears the focused row. Built on the core responder system, so it works
 * alike on phones and in the browser.
 */
export function SwipeToClearRow({
  onPress,
  onSwiped,
  accessibilityLabel,
  panelStyle,
  focusRef,
  testID,
  children,
}: SwipeToClearRowProps): React.JSX.Element {
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const busy = useRef(false);
  // A browser sends a click when the mouse is let go after a drag: that is no tap.
  const dragged = useRef(false);
  const onSwipedRef = useRef(onSwiped);
  useEffect(() => {
    onSwipedRef.current = onSwiped;
  });
  // Screen readers get a "Clear" action, and on the web Delete or Backspace on the focused row clears it.
  // One clear at a time: a held key repeats, and the row stays until the first has answered.
  const clear = (byScreenReader: boolean) => {
    if (busy.current) return;
    busy.current = true;
    const done = () => {
      busy.current = false;
    };
    void onSwipedRef.current(byScreenReader).then(done, done);
  };
  const panel = useRef<View>(null);
  useMenuKeys(panel, { onDelete: () => clear(false) });
  const setPanel = useCallback(
    (node: View | null) => {
      panel.current = node;
      focusRef?.(node);
    },
    [focusRef],
  );

  const responder = useMemo(() => {
    const settle = (toValue: number, then?: () => void) =>
      Animated.timing(offset, { toValue, duration: durations.sheetSlide, useNativeDriver }).start(then);

    const release = (gesture: PanResponderGestureState) => {
      const travelled = -gesture.dx >= width.current * listSizes.clearThreshold;
      const flung = gesture.vx <= -FLING_VELOCITY && gesture.dx < 0;
      if (!(travelled || flung)) {
        settle(0);
        return;
      }
      busy.current = true;
      settle(-Math.max(width.current, 1), () => {
        void onSwipedRef.current(false).then(
          (cleared) => {
            busy.current = false;
            if (!cleared) settle(0);
          },
          () => {
            busy.current = false;
            settle(0);
          },
        );
      });
    };

    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        dragged.current = false;
        return false;
      },
      onPanResponderGrant: () => {
        dragged.current = true;
      },
      // Taps go to the row's own button; a sideways drag is taken from it, and only a leftward one swipes.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => !busy.current && isSidewaysDrag(gesture),
      onMoveShouldSetPanResponder: (_event, gesture) => !busy.current && isSidewaysDrag(gesture),
      onPanResponderMove: (_event, gesture) => offset.setValue(Math.min(0, gesture.dx)),
      onPanResponderRelease: (_event, gesture) => release(gesture),
      onPanResponderTerminate: () => settle(0),
      onPanResponderTerminationRequest: () => false,
    });
  }, [offset]);

  const backgroundOpacity = offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' });

  return (
    <View
      style={[styles.row, ownSidewaysDrags]}
      testID={testID}
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
      {...responder.panHandlers}
    >
      <Animated.View style={[styles.background, { opacity: backgroundOpacity }]} pointerEvents="none">
        <MaterialIcons name="delete" size={sizes.menuIcon} color={colors.text} />
      </Animated.View>
      <Animated.View style={{ transform: [{ translateX: offset }] }}>
        <Pressable
          ref={setPanel}
          style={panelStyle}
          onPress={() => {
            if (!dragged.current) onPress();
          }}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityHint="Swipe left to clear"
          accessibilityActions={[{ name: 'clear', label: 'Clear' }]}
          onAccessibilityAction={({ nativeEvent }) => {
            if (nativeEvent.actionName === 'clear') clear(true);
          }}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', borderRadius: radii.field },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: notificationColors.clearBackground,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: spacing.xl,
  },
});
