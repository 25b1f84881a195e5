import type { ImportLineRecord, ImportProgressRecord } from '@korvane/contract';
import { useEffect, useRef, useState } from 'react';

import { askImportProgress, checkImport, storeImport, type ImportReport } from '../../admin/import_requests';
import { officeProblemText } from '../../admin/admin_reply';
import { failureText } from '../../api/read_reply';
import { showConfirmationDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import type { ShownPassword } from '../../components/password_once_sheet';
import { useOfficeAction } from '../../components/use_office_action';
import { haptics } from '../../platform/haptics';
import type { PickedFile } from '../../platform/picked_file';
import { pickOneFile } from '../../platform/single_file_picker';
import { readFileText } from '../../platform/read_file_text';
import { durations } from '../../theme';
import { followImport } from './follow_import';

const csvTypes = ['text/csv', 'text/comma-separated-values', 'application/vnd.ms-excel', 'text/plain'];

/** What the page shows of the chosen file; no report holds a password once its sheet has closed. */
export interface ImportView {
  fileName: string;
  report: Exclude<ImportReport, { kind: 'running' }>;
}

/** The name shown for an import this page did not start: one started earlier, found running or ended on opening. */
export const EARLIER_IMPORT = 'The import started earlier';

/**
 * Copies each line rather than changing it, so the passwords can still be read from the original
 * report.
 */
const withoutPasswords = (lines: ImportLineRecord[]): ImportLineRecord[] => lines.map((line) => ({ ...line, password: null }));

/** Choose a file, have the server check it (nothing stored), then store it as a whole, following a long import to its end. */
export function useMemberImport() {
  const { busy, run } = useOfficeAction();
  const [csv, setCsv] = useState<string | null>(null);
  const [view, setView] = useState<ImportView | null>(null);
  const [progress, setProgress] = useState<ImportProgressRecord | null>(null);
  const [passwords, setPasswords] = useState<ShownPassword[] | null>(null);
  const shown = useRef(true);

  const send = (file: string, check: boolean) =>
    run(() => (check ? checkImport(file) : storeImport(file)), check ? 'The file could not be checked.' : 'The members could not be imported.');

  /** Shows how a stored import ended: its passwords once, or why nothing (or no password) is left. */
  const ended = async (fileName: string, report: ImportReport): Promise<void> => {
    let last = report;
    if (last.kind === 'running') {
      setProgress(last.progress);
      const outcome = await followImport(setProgress, () => shown.current);
      if (!outcome || (outcome.kind === 'ok' && outcome.value.kind === 'running')) return;
      setProgress(null);
      if (outcome.kind !== 'ok') {
        showMessage(officeProblemText(outcome, 'The import could not be followed.'), 'error', durations.errorMessage);
        return;
      }
      last = outcome.value;
    }
    if (last.kind === 'running') return;
    if (last.kind === 'imported') {
      const given = last.lines.flatMap((line) => (line.password ? [{ owner: line.email, password: line.password }] : []));
      setView({ fileName, report: { kind: 'imported', lines: withoutPasswords(last.lines) } });
      showMessage(`${last.lines.length} members imported.`, 'success', durations.successMessage);
      if (given.length > 0) setPasswords(given);
    } else {
      // A line became wrong since the check (someone else added that address), or the import stopped: nothing was stored.
      setView({ fileName, report: last });
    }
  };

  useEffect(() => {
    shown.current = true;
    // An import started earlier, from this page or another, may still run or wait with its passwords.
    void askImportProgress()
      .then((report) => {
        if (report.kind === 'failed') console.log(`Error: ${failureText(report.problem)}`);
        return report.kind !== 'ok' || !shown.current ? undefined : ended(EARLIER_IMPORT, report.value);
      })
      .catch((error: unknown) => console.log(`Error: ${error instanceof Error ? error.message : String(error)}`));
    return () => {
      shown.current = false;
    };
    // Once, as the page opens.
  }, []);

  const chooseFile = async () => {
    haptics.light();
    let picked: PickedFile | null;
    let text: string;
    try {
      picked = await pickOneFile(csvTypes);
      if (!picked) return;
      text = await readFileText(picked);
    } catch (error) {
      console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
      showMessage('The file could not be read.', 'error', durations.errorMessage);
      return;
    }
    setCsv(null);
    setView(null);
    const report = await send(text, true);
    if (!report || report.kind === 'running') return;
    setView({ fileName: picked.name, report });
    if (report.kind === 'checked') setCsv(text);
  };

  const store = (fileName: string, count: number) => {
    if (csv === null) return;
    haptics.medium();
    void showConfirmationDialog({
      title: 'Import Members',
      message: `Add the ${count} members of ${fileName}?`,
      onConfirm: async (close) => {
        close(true);
        const report = await send(csv, false);
        if (!report) return;
        setCsv(null);
        await ended(fileName, report);
      },
    });
  };

  return {
    /** a request is on its way, or an import is followed: the buttons wait */
    busy: busy || progress !== null,
    /** a request is on its way */
    sending: busy,
    view,
    progress,
    canStore: csv !== null && progress === null,
    chooseFile: () => void chooseFile(),
    store,
    passwords,
    closePasswords: () => setPasswords(null),
  };
}
