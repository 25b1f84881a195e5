import type { ImportProgressRecord } from '@korvane/contract';

import { askImportProgress, type ImportReport } from '../../admin/import_requests';

/** How often a running import is asked how far it has come. */
export const FOLLOW_EVERY_MS = 1000;
/** Lost answers in a row after which the page stops asking (the import goes on regardless). */
const LOST_ANSWERS = 30;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks for the import's progress every second until it has ended, telling each step to `progressed`.
 * Gives how it ended, or null once `stillShown` says the page has gone (the import itself goes on).
 */
export async function followImport(progressed: (progress: ImportProgressRecord) => void, stillShown: () => boolean): Promise<ImportReport | null> {
  let lost = 0;
  for (;;) {
    await wait(FOLLOW_EVERY_MS);
    if (!stillShown()) return null;
    let report: ImportReport;
    try {
      report = await askImportProgress();
    } catch (error) {
      console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
      lost += 1;
      if (lost < LOST_ANSWERS) continue;
      return { kind: 'refused', message: 'The import could not be followed. Open this page again to see how it ended.' };
    }
    lost = 0;
    if (report.kind !== 'running') return report;
    progressed(report.progress);
  }
}
