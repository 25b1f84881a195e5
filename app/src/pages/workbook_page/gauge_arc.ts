/** The gauge's track runs clockwise from 130° to 50°, 0° pointing right, so its opening is at the bottom. */
export const GAUGE_START_DEGREES = 130;
export const GAUGE_SWEEP_DEGREES = 280;

interface Circle {
  cx: number;
  cy: number;
  r: number;
}

function pointAt({ cx, cy, r }: Circle, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${(cx + r * Math.cos(radians)).toFixed(3)} ${(cy + r * Math.sin(radians)).toFixed(3)}`;
}

/**
 * The SVG path of the part of the track from 0 to `value` (0 to 100); null
 * when there is nothing to draw.
 */
export function gaugeArcPath(circle: Circle, value: number): string | null {
  const clamped = Math.min(100, Math.max(0, value));
  if (clamped === 0) return null;
  const sweep = (GAUGE_SWEEP_DEGREES * clamped) / 100;
  const largeArc = sweep > 180 ? 1 : 0;
  return `M ${pointAt(circle, GAUGE_START_DEGREES)} A ${circle.r} ${circle.r} 0 ${largeArc} 1 ${pointAt(circle, GAUGE_START_DEGREES + sweep)}`;
}
