import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets at launch: phones have them from the native side. */
export function readInitialWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
