/*
 * Lays out the member import: the expected format, a file button, then either the progress of a
 * running import or the report on the chosen file. The state and requests live in useMemberImport,
 * and this page turns them into text and buttons. A file is first checked, and the import button
 * appears once canStore says the checked text is held. Passwords come last, in a sheet above the
 * page.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../components/app_text';

import { BusyLayer } from '../components/busy_layer';
import { Button } from '../components/button';
import { PasswordOnceSheet } from '../components/password_once_sheet';
import { useDeskLayout } from '../platform/desk';
import { colors, fontSizes, monospaceFont, spacing } from '../theme';
import { ImportProgressPanel } from './admin_import_page/import_progress';
import { ImportReportList } from './admin_import_page/import_report';
import { ImportReportTable } from './admin_import_page/import_report_table';
import { useMemberImport, type ImportView } from './admin_import_page/use_member_import';

/**
 * Shown to the user as the header line and selectable for copying; nothing here parses a file with
 * it.
 */
const FORMAT = 'email,firstName,lastName,role,password';

/**
 * Turns the report's kind into the sentence shown under the file name. There is no default case,
 * so a kind added to ImportView without its own sentence fails type checking.
 */
function verdict(view: ImportView): string {
  switch (view.report.kind) {
    case 'checked':
      return `Every line is fine. Nothing is stored yet: import the ${view.report.lines.length} members when you are ready.`;
    case 'imported':
      return `${view.report.lines.length} members were imported.`;
    case 'stopped':
    case 'expired':
      // Both kinds bring their own explanation, which is shown unchanged.
      return view.report.problem;
    case 'wrong': {
      // Counts the lines that carry a problem: 1 gives "1 line is wrong", 3 gives "3 lines are
      // wrong". With 0 the fault lies in the file as a whole, so the other sentence is used.
      const wrong = view.report.lines.filter((line) => line.problem !== null).length;
      return wrong > 0
        ? `Nothing was stored: ${wrong === 1 ? '1 line is' : `${wrong} lines are`} wrong. Correct the file and choose it again.`
        : 'Nothing was stored: the file is wrong. Correct it and choose it again.';
    }
  }
}

/** Adds many members from a CSV file: every line checked first, then all stored in one go, or none. */
export function AdminImportPage(): React.JSX.Element {
  // Progress takes the place of the report while an import is followed, so an older verdict is not
  // shown beside it. The import button passes the file name and line count on for the
  // confirmation's text.
  const upload = useMemberImport();
  const { view } = upload;
  const desk = useDeskLayout();
  // Both components take the same lines and problem props, so the layout decides between them and
  // the markup below stays the same.
  const Report = desk ? ImportReportTable : ImportReportList;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="body" tone="secondary">
          A CSV file (UTF-8) with the header line below; the password column may be left out or empty, and a password is then made for the
          member and shown once.
        </AppText>
        <AppText style={styles.format} selectable>
          {FORMAT}
        </AppText>
        <Button text={view ? 'Choose Another File' : 'Choose CSV File'} isPrimary={view === null} onTap={upload.chooseFile} disabled={upload.busy} />
        {upload.progress ? (
          <ImportProgressPanel progress={upload.progress} />
        ) : view && (
          <>
            <AppText variant="buttonBold" tone="primary">{view.fileName}</AppText>
            <AppText variant="body" tone="primary" style={view.report.kind !== 'checked' && view.report.kind !== 'imported' && styles.refused} accessibilityRole="alert" testID="office.import_verdict">
              {verdict(view)}
            </AppText>
            {upload.canStore && (
              <Button
                text={`Import ${view.report.lines.length} Members`}
                isPrimary
                disabled={upload.busy}
                onTap={() => upload.store(view.fileName, view.report.lines.length)}
              />
            )}
            <Report lines={view.report.lines} problem={view.report.kind === 'wrong' ? view.report.problem : null} />
          </>
        )}
      </ScrollView>
      {upload.sending && <BusyLayer label="Checking the file" />}
      <PasswordOnceSheet title="Passwords of the imported members" passwords={upload.passwords} onClose={upload.closePasswords} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, gap: spacing.md },
  format: { color: colors.text, fontFamily: monospaceFont, fontSize: fontSizes.body, backgroundColor: colors.surface, padding: spacing.sm },
  refused: { color: colors.accent },
});
