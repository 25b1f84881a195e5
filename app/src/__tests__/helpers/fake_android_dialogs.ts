/**
 * A stand-in for the Android date and time dialogs' native modules, absent
 * under Jest. A dialog answers as a tap on its OK button would, with the value
 * it opened on; a test makes it answer otherwise with `mockResolvedValueOnce`.
 */
export interface DialogParams {
  value: number;
  minimumDate?: number;
  maximumDate?: number;
}

export const open = jest.fn(async (params: DialogParams): Promise<object> => ({ action: 'dateSetAction', timestamp: params.value, utcOffset: 0 }));
export const dismiss = jest.fn(async () => true);

export default { open, dismiss };
