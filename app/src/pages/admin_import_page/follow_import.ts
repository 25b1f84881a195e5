import type { ImportProgressRecord } from '@korvane/contract';

import type { AdminResult } from '../../admin/admin_reply';
import { askImportProgress, type ImportReport } from '../../admin/import_requests';
import { refused } from '../../api/api_result';
import { failureText } from '../../api/read_reply';

/** How often a running import is asked how far it has come. */
export const FOLLOW_EVERY_MS = 1000;
/** Lost answers in a row after which the page stops asking (the import goes on regardless). */
const LOST_ANSWERS = 30;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks for the import's progress every second until it has ended, telling each step to `progressed`.
 * Gives how it ended, or null once `stillShown` says the page has gone (the import itself goes on).
 */
export async function followImport(progressed: (progress: ImportProgressRecord) => void, stillShown: () => boolean): Promise<AdminResult<ImportReport> | null> {
  let lost = 0;
  for (;;) {
    await wait(FOLLOW_EVERY_MS);
    if (!stillShown()) return null;
    const asked = await askImportProgress();
    if (asked.kind === 'failed') {
      console.log(`Error: ${failureText(asked.problem)}`);
      lost += 1;
      if (lost < LOST_ANSWERS) continue;
      return refused('', 'The import could not be followed. Open this page again to see how it ended.');
    }
    lost = 0;
    if (asked.kind !== 'ok' || asked.value.kind !== 'running') return asked;
    progressed(asked.value.progress);
  }
}
