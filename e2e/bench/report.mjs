// How the benchmark prints: each figure beside its floor (measured in the same
// run) and the ratio, so a reader compares like with like on any machine.
import os from 'node:os';

export const cores = os.availableParallelism();

export function heading(title) {
  console.log(`\n== ${title} (${cores} cores) ==`);
}

/** One line: the figure, its floor and figure / floor. */
export function vsFloor(label, value, floor, unit, goal) {
  const ratio = floor > 0 ? `${(value / floor).toFixed(2)}x the floor` : 'no floor';
  const aim = goal ? `; goal ${goal}` : '';
  console.log(`${label.padEnd(48)} ${format(value, unit).padStart(10)}   floor ${format(floor, unit).padStart(10)}   ${ratio}${aim}`);
}

/** One line without a floor. */
export function figure(label, text) {
  console.log(`${label.padEnd(48)} ${text}`);
}

export function format(value, unit) {
  if (unit === 'KB') return `${(value / 1024).toFixed(1)} KB`;
  if (unit === 'MB') return `${(value / 2 ** 20).toFixed(1)} MB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return `${value}${unit ? ` ${unit}` : ''}`;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
