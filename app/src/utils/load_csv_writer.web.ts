import type { unparse } from 'papaparse';

/** Fetched at the first export, so the writer stays out of the script every screen loads. */
export const loadCsvWriter = async (): Promise<typeof unparse> => (await import('papaparse')).unparse;
