import type { ViewStyle } from 'react-native';

// The browser keeps vertical scrolling but leaves sideways drags to the view, so a swipe on it never
// becomes the browser's own back or forward navigation. React Native's style types know no touch-action.
export const ownSidewaysDrags = { touchAction: 'pan-y' } as unknown as ViewStyle;
