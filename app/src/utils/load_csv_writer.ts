import { unparse } from 'papaparse';

/** The CSV writer; on the web it comes in its own script at the first export. */
export const loadCsvWriter = (): Promise<typeof unparse> => Promise.resolve(unparse);
