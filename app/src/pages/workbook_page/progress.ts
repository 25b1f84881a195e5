import type { Milestone } from './milestone';

export interface Progress {
  completed: number;
  total: number;
  /** 0 to 100, unrounded; 0 for an objective without milestones */
  percent: number;
  /** the whole percentage, halves away from zero, followed by "%" */
  label: string;
}

export function progressOf(milestones: readonly Milestone[]): Progress {
  const total = milestones.length;
  const completed = milestones.filter((milestone) => milestone.isCompleted).length;
  // Nothing to do yet is nothing done yet: 0 %, not a division by zero.
  const percent = total === 0 ? 0 : (completed / total) * 100;
  return { completed, total, percent, label: `${Math.round(percent)}%` };
}
