import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../components/icons';
import { colors, sizes } from '../../theme';

/** A chosen video's thumbnail in a browser: its first frame, which the browser draws from the file itself, with a play badge. */
export function VideoFrame({ uri }: { uri: string }): React.JSX.Element {
  return (
    <View style={styles.tile}>
      <video src={uri} preload="metadata" muted playsInline aria-hidden style={frameStyle} />
      <View style={styles.badge}>
        <View style={styles.badgeCircle}>
          <MaterialIcons name="play-circle-outline" size={sizes.menuIcon} color={colors.text} />
        </View>
      </View>
    </View>
  );
}

const frameStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  tile: { flex: 1, backgroundColor: colors.surface },
  badge: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  // Readable over any frame.
  badgeCircle: { borderRadius: sizes.menuIcon / 2, backgroundColor: colors.scrim },
});
