/*
 * Lists an import report line by line, for layouts other than a desk. A problem with the file as a
 * whole comes first, followed by one ReportLine for each line in the order given. A line shows its
 * problem if it has one, and otherwise the member's role.
 */
import type { ImportLineRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { roleText } from '../../admin/member_texts';
import { colors, fonts, fontSizes, sizes, spacing, typography } from '../../theme';

/**
 * A line counts as wrong when its problem is not null, so even an empty problem text would mark
 * it. The accessibility label says "wrong" or "fine" in words, because the colours alone do not
 * reach a screen reader.
 */
function ReportLine({ line }: { line: ImportLineRecord }): React.JSX.Element {
  const wrong = line.problem !== null;
  const outcome = wrong ? line.problem ?? '' : roleText(line.role ?? '');
  return (
    <View
      style={[styles.line, wrong && styles.wrong]}
      accessible
      accessibilityLabel={`Line ${line.line}, ${line.email || 'no e-mail address'}: ${wrong ? `wrong, ${outcome}` : `fine, ${outcome}`}`}
      testID={`office.import_line.${line.line}`}
    >
      <AppText style={styles.number}>{`Line ${line.line}`}</AppText>
      <View style={styles.texts}>
        <AppText variant="body" tone="primary">{line.email || '(no e-mail address)'}</AppText>
        <AppText style={wrong ? styles.problem : styles.fine}>{outcome}</AppText>
      </View>
    </View>
  );
}

/** The server's word on each line of a member file, the wrong ones marked. */
export function ImportReportList({ lines, problem }: { lines: readonly ImportLineRecord[]; problem: string | null }): React.JSX.Element {
  // The line number serves as the React key, so it must not occur twice in one report.
  return (
    <View style={styles.list} testID="office.import_report">
      {problem !== null && (
        <AppText variant="body" tone="accent" style={styles.fileProblem} accessibilityRole="alert">
          {problem}
        </AppText>
      )}
      {lines.map((line) => (
        <ReportLine key={line.line} line={line} />
      ))}
    </View>
  );
}

/**
 * Every line has the thick left border; a wrong one changes just its colour, so the texts stay
 * aligned between the two.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.xs },
  line: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    borderLeftWidth: spacing.xs,
  },
  wrong: { borderLeftColor: colors.accent },
  number: { color: colors.muted, fontFamily: fonts.familyBold, fontSize: fontSizes.body, minWidth: sizes.lineNumberWidth },
  texts: { flex: 1, gap: spacing.xs },
  fine: { color: colors.textSecondary, ...typography.small },
  problem: { color: colors.accent, ...typography.small },
  fileProblem: { paddingVertical: spacing.sm },
});
