import { spacing } from '../../theme';

/** The inner spacing of the settings sheets' panels. */
export const sheetContentStyle = {
  gap: spacing.lg,
  padding: spacing.xl,
  paddingBottom: spacing.xxl,
} as const;
