import { MaterialIcons } from './icons';
import { Image } from 'expo-image';
import React from 'react';
import { View } from 'react-native';

import { colors, feedColors } from '../theme';

interface AvatarProps {
  uri: string | null | undefined;
  radius: number;
  /** without a picture: a person icon on the grey circle, or the plain grey circle */
  fallbackIcon?: boolean;
  label?: string;
}

/** A member's picture in a circle. */
export function Avatar({ uri, radius, fallbackIcon = true, label }: AvatarProps): React.JSX.Element {
  const size = radius * 2;
  const circle = { width: size, height: size, borderRadius: radius };
  if (uri) {
    // Without a label the picture is decoration beside the member's name: hidden from assistive tech.
    // expo-image's web build hands `accessibilityLabel` to the inner <img> only, so the outer
    // element that carries the role gets its name through `aria-label`.
    return (
      <Image
        source={{ uri }}
        style={circle}
        contentFit="cover"
        accessibilityRole={label !== undefined ? 'image' : undefined}
        accessibilityLabel={label ?? ''}
        aria-label={label}
        accessible={label !== undefined}
        aria-hidden={label === undefined}
      />
    );
  }
  return (
    <View
      style={[circle, { backgroundColor: feedColors.avatarFallback, alignItems: 'center', justifyContent: 'center' }]}
      accessible={label !== undefined}
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
    >
      {fallbackIcon && <MaterialIcons name="person" size={radius} color={colors.text} />}
    </View>
  );
}
