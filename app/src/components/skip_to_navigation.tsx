import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no Tab key to skip the page with (skip_to_navigation.web.tsx); a screen reader has its own ways round. */
export function SkipToNavigation(_props: { target: RefObject<View | null> }): null {
  return null;
}
