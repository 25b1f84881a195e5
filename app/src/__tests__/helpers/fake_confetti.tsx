/**
 * A stand-in for react-native-confetti-cannon: each burst mounts a new cannon,
 * so `confettiMounts` counts the bursts played.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

export const confettiMounts: number[] = [];

export default function ConfettiCannon(): React.JSX.Element {
  useEffect(() => {
    confettiMounts.push(Date.now());
  }, []);
  return <View testID="confetti_cannon" />;
}
