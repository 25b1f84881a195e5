import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, sizes } from '../../theme';

/** A chosen video's thumbnail on a phone: a tile with a play badge (the picker gives no still of it). */
export function VideoFrame(_props: { uri: string }): React.JSX.Element {
  return (
    <View style={styles.tile}>
      <MaterialIcons name="play-circle-outline" size={sizes.menuIcon} color={colors.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
});
