/*
 * Takes a member file through two passes over the same text: a check, then a store once the office
 * has agreed in a dialog. The text enters state only when the check answers `checked`, and
 * `canStore` is derived from that. A finished import is split in two: the passwords go into their
 * own state for the sheet, and the report goes into the view without them.
 */
import type { ImportLineRecord } from '@korvane/contract';
import { useState } from 'react';

import { checkImport, storeImport, type ImportReport } from '../../admin/import_requests';
import { showConfirmationDialog } from '../../components/custom_alert_dialog';
import { showMessage } from '../../components/message_host';
import type { ShownPassword } from '../../components/password_once_sheet';
import { useOfficeAction } from '../../components/use_office_action';
import { haptics } from '../../platform/haptics';
import type { PickedFile } from '../../platform/picked_file';
import { pickOneFile } from '../../platform/single_file_picker';
import { readFileText } from '../../platform/read_file_text';
import { durations } from '../../theme';

const csvTypes = ['text/csv', 'text/comma-separated-values', 'application/vnd.ms-excel', 'text/plain'];

/** What the page shows of the chosen file; no report holds a password once its sheet has closed. */
export interface ImportView {
  fileName: string;
  report: Exclude<ImportReport, { kind: 'refused' }>;
}

/**
 * Copies each line rather than changing it, so the passwords can still be read from the original
 * report.
 */
const withoutPasswords = (lines: ImportLineRecord[]): ImportLineRecord[] => lines.map((line) => ({ ...line, password: null }));

/** Choose a file, have the server check it (nothing stored), then store it as a whole. */
export function useMemberImport() {
  const { busy, run } = useOfficeAction();
  const [csv, setCsv] = useState<string | null>(null);
  const [view, setView] = useState<ImportView | null>(null);
  const [passwords, setPasswords] = useState<ShownPassword[] | null>(null);

  const send = (file: string, check: boolean) =>
    run(async () => {
      const report = await (check ? checkImport(file) : storeImport(file));
      // A refusal passes through as it is, while other reports are wrapped as `done`. The callers
      // below therefore get the bare report, or a falsy value when there is none.
      return report.kind === 'refused' ? report : { kind: 'done' as const, value: report };
    }, check ? 'The file could not be checked.' : 'The members could not be imported.');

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
    // Cleared only after the new file was read, so a cancelled picker leaves the former view in
    // place. Clearing before the check keeps the old text from being stored meanwhile.
    setCsv(null);
    setView(null);
    const report = await send(text, true);
    if (!report) return;
    setView({ fileName: picked.name, report });
    // Any other report is shown too, but `csv` stays null and storing stays closed.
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
        // `csv` is the text held when `store` was called, not one chosen later.
        const report = await send(csv, false);
        if (!report) return;
        // Once the server has reported, another store needs a newly checked file; without a report
        // the text stays for another try.
        setCsv(null);
        if (report.kind === 'imported') {
          // Lines without a password are left out: three lines with two passwords give two entries
          // here, while the message still counts three.
          const shown = report.lines.flatMap((line) => (line.password ? [{ owner: line.email, password: line.password }] : []));
          setView({ fileName, report: { kind: 'imported', lines: withoutPasswords(report.lines) } });
          showMessage(`${report.lines.length} members imported.`, 'success', durations.successMessage);
          if (shown.length > 0) setPasswords(shown);
        } else {
          // A line became wrong since the check (someone else added that address): nothing was stored.
          setView({ fileName, report });
        }
      },
    });
  };

  return { busy, view, canStore: csv !== null, chooseFile: () => void chooseFile(), store, passwords, closePasswords: () => setPasswords(null) };
}
