import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native: there is no page beside the screens to turn a wheel over. */
export function useSideWheel(_page: RefObject<View | null>, _enabled: boolean): void {}
