/*
 * Draws the profile picture control from its props alone. The picture address decides both what
 * fills the circle and how the button is worded, while picking and uploading are left to the
 * parent through onPick.
 */
import { MaterialIcons } from '../../components/icons';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../components/button';
import { colors, radii, sizes } from '../../theme';

interface ProfilePictureFieldProps {
  /** draws the current picture above the button */
  showsPreview: boolean;
  /**
   * Null or an empty address gives the person icon when the preview is on.
   */
  pictureUrl: string | null;
  onPick: () => void;
}

/** The picture control: an optional round preview and the button that picks a new picture. */
export function ProfilePictureField({ showsPreview, pictureUrl, onPick }: ProfilePictureFieldProps): React.JSX.Element {
  // Stays false while the preview is off, even if an address is present, so such a screen keeps
  // the "Upload Profile Picture" wording. With the preview on and an address set, the button reads
  // "Change Profile Picture".
  const hasPicture = showsPreview && !!pictureUrl;
  return (
    <View style={styles.column}>
      {showsPreview && (
        <View style={styles.circle} accessibilityRole="image" accessibilityLabel="Profile picture">
          {hasPicture ? (
            <Image source={{ uri: pictureUrl }} style={styles.picture} contentFit="cover" testID="profile_picture" accessibilityLabel="" />
          ) : (
            <MaterialIcons name="person" size={sizes.avatarIcon} color={colors.muted} />
          )}
        </View>
      )}
      <View style={styles.button}>
        <Button
          text={hasPicture ? 'Change Profile Picture' : 'Upload Profile Picture'}
          isPrimary={false}
          onTap={onPick}
        />
      </View>
    </View>
  );
}

/**
 * The hidden overflow is what crops the square image to the round outline.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    width: sizes.avatarDiameter,
    height: sizes.avatarDiameter,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: sizes.formGap,
  },
  picture: { width: '100%', height: '100%' },
  button: { alignSelf: 'stretch' },
});
