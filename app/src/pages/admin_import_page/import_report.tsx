import type { ImportLineRecord } from '@korvane/contract';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { roleText } from '../../admin/member_texts';
import { colors, fontSizes, fonts, sizes, spacing } from '../../theme';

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
      <Text style={styles.number}>{`Line ${line.line}`}</Text>
      <View style={styles.texts}>
        <Text style={styles.email}>{line.email || '(no e-mail address)'}</Text>
        <Text style={wrong ? styles.problem : styles.fine}>{outcome}</Text>
      </View>
    </View>
  );
}

/** The server's word on each line of a member file, the wrong ones marked. */
export function ImportReportList({ lines, problem }: { lines: readonly ImportLineRecord[]; problem: string | null }): React.JSX.Element {
  return (
    <View style={styles.list} testID="office.import_report">
      {problem !== null && (
        <Text style={styles.fileProblem} accessibilityRole="alert">
          {problem}
        </Text>
      )}
      {lines.map((line) => (
        <ReportLine key={line.line} line={line} />
      ))}
    </View>
  );
}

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
  email: { color: colors.text, fontFamily: fonts.family, fontSize: fontSizes.body },
  fine: { color: colors.textSecondary, fontFamily: fonts.family, fontSize: fontSizes.small },
  problem: { color: colors.accent, fontFamily: fonts.family, fontSize: fontSizes.small },
  fileProblem: { color: colors.accent, fontFamily: fonts.family, fontSize: fontSizes.body, paddingVertical: spacing.sm },
});
