import type { ObjectiveEntry } from './objective_entry';

/**
 * What an objective page tells the workbook page beneath it: new milestone
 * maps for one objective (shown at once, without a request), or "reload".
 */
export type WorkbookEvent =
  | { kind: 'milestones'; objectiveId: number; milestones: readonly Record<string, unknown>[] }
  | { kind: 'reload' };

type Listener = (event: WorkbookEvent) => void;
const listeners = new Set<Listener>();

export function emitWorkbookEvent(event: WorkbookEvent): void {
  listeners.forEach((listener) => listener(event));
}

/** Listens while the workbook page is shown; returns the removal. */
export function onWorkbookEvent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The objectives the workbook page shows, so the objective page it pushes
// (with the objective's id alone) opens on the same data without a request.
let shown: readonly ObjectiveEntry[] = [];

export function setShownObjectives(objectives: readonly ObjectiveEntry[]): void {
  shown = objectives;
}

export function shownObjective(objectiveId: number): ObjectiveEntry | undefined {
  return shown.find((objective) => objective.id === objectiveId);
}
