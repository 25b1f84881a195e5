/**
 * Kinds of request fields. Every value travels as text on the wire; the kind
 * says which texts the server accepts.
 */
export type FieldKind =
  /** a whole number in decimal digits */
  | 'id'
  /** the 64-hex SHA-256 digest of a password */
  | 'digest'
  /** free text, may be empty */
  | 'text'
  /** "yyyy-MM-dd" or empty */
  | 'date'
  /** "yyyy-MM-dd HH:mm" (seconds tolerated) */
  | 'dateTime'
  /** "true" or "false" */
  | 'boolText'
  /** one of the listed words */
  | 'word';

export interface FieldSpec {
  readonly key: string;
  readonly kind: FieldKind;
  /** absent from some requests of this endpoint */
  readonly optional?: boolean;
  /** for kind "word": the accepted values */
  readonly values?: readonly string[];
}

export const field = (key: string, kind: FieldKind, optional = false): FieldSpec =>
  optional ? { key, kind, optional } : { key, kind };

export const word = (key: string, values: readonly string[]): FieldSpec => ({ key, kind: 'word', values });

/** The credential pair every signed-in call sends first. */
export const credentials: readonly FieldSpec[] = [field('userID', 'id'), field('password', 'digest')];

/** Ids are 32-bit database keys; a larger number can name nothing that is stored. */
export const MAX_ID = 2_147_483_647;

export const FIELD_PATTERNS: Record<Exclude<FieldKind, 'text' | 'word'>, RegExp> = {
  id: /^-?\d{1,15}$/,
  digest: /^[0-9a-fA-F]{64}$/,
  date: /^(\d{4}-\d{2}-\d{2})?$/,
  dateTime: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/,
  boolText: /^(true|false)$/,
};
