import React from 'react';

import { haptics } from '../platform/haptics';
import { saveTextFile } from '../platform/save_text_file';
import { durations } from '../theme';
import { Button } from './button';
import { showMessage } from './message_host';

interface ExportCsvButtonProps {
  /** the file's name ("members-2026-03-05.csv") */
  fileName: () => string;
  /** the file's text, made at the tap from what the table shows */
  csv: () => Promise<string>;
}

/** "Export CSV": a download on the web, the share sheet on a phone or tablet. */
export function ExportCsvButton({ fileName, csv }: ExportCsvButtonProps): React.JSX.Element {
  const exportFile = async () => {
    haptics.light();
    try {
      await saveTextFile(fileName(), await csv(), 'text/csv');
    } catch (error) {
      console.log(`Error: ${error instanceof Error ? error.message : String(error)}`);
      showMessage('The file could not be saved.', 'error', durations.errorMessage);
    }
  };
  return <Button text="Export CSV" isPrimary={false} onTap={() => void exportFile()} />;
}
