import type { Metrics } from 'react-native-safe-area-context';

function pixels(value: string): number {
  return value ? parseInt(value, 10) || 0 : 0;
}

/**
 * The page's frame and safe-area insets, read at once as the safe-area
 * provider reads them after its first commit (an element padded by the CSS
 * `env(safe-area-inset-*)` values, the document's size). Without them the
 * provider draws nothing at first and the whole app waits for its effect and
 * a second render; with the same values that effect changes nothing.
 */
export function readInitialWindowMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const probe = document.createElement('div');
  const { style } = probe;
  style.position = 'fixed';
  style.visibility = 'hidden';
  style.width = '0';
  style.height = '0';
  const env = typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  style.paddingTop = `${env}(safe-area-inset-top)`;
  style.paddingBottom = `${env}(safe-area-inset-bottom)`;
  style.paddingLeft = `${env}(safe-area-inset-left)`;
  style.paddingRight = `${env}(safe-area-inset-right)`;
  document.body.appendChild(probe);
  const padding = window.getComputedStyle(probe);
  const insets = { top: pixels(padding.paddingTop), bottom: pixels(padding.paddingBottom), left: pixels(padding.paddingLeft), right: pixels(padding.paddingRight) };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}
