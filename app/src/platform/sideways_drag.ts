import type { ViewStyle } from 'react-native';

/** What a view that takes sideways drags itself adds to its style: nothing on a phone. */
export const ownSidewaysDrags: ViewStyle = {};
