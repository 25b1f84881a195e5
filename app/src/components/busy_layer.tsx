import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

/** A dim layer with a spinner over the whole form; it takes every tap while it is up. */
export function BusyLayer({ label = 'Publishing' }: { label?: string }): React.JSX.Element {
  return (
    <View
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      testID="create_post.busy"
      accessibilityLabel={label}
      aria-busy
    >
      <ActivityIndicator size="large" color={colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.busyLayer,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
