import { createStore } from '../utils/create_store';

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

export type PickerRequest = { id: number } & (
  | { mode: 'date'; initial: Date; min: Date; max: Date; resolve: (picked: Date | null) => void }
  | { mode: 'time'; initial: Date; resolve: (picked: TimeOfDay | null) => void }
);

/** The picker waiting for the user, drawn by the picker host of the top overlay layer. */
export const pickerRequest = createStore<PickerRequest | null>(null);
let lastRequestId = 0;

/** Closes the open picker as cancelled; false when none was open. */
export function cancelPicker(): boolean {
  const open = pickerRequest.get();
  if (!open) return false;
  pickerRequest.set(null);
  open.resolve(null);
  return true;
}

/** Takes the request off the screen before its caller is answered. */
export function finishPicker(request: PickerRequest): void {
  if (pickerRequest.get()?.id === request.id) pickerRequest.set(null);
}

export function requestDate(initial: Date, min: Date, max: Date): Promise<Date | null> {
  cancelPicker();
  return new Promise((resolve) => pickerRequest.set({ id: ++lastRequestId, mode: 'date', initial, min, max, resolve }));
}

export function requestTime(initial: Date): Promise<TimeOfDay | null> {
  cancelPicker();
  return new Promise((resolve) => pickerRequest.set({ id: ++lastRequestId, mode: 'time', initial, resolve }));
}
