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
  /** a real calendar date "yyyy-MM-dd", or empty */
  | 'date'
  /** "yyyy-MM-dd HH:mm" (seconds tolerated) */
  | 'dateTime'
  /** "true" or "false" */
  | 'boolText'
  /** "0" or "1" */
  | 'flag'
  /** a dotted version such as "1.1" */
  | 'version'
  /** standard Base64 with padding and no line breaks, not empty */
  | 'base64'
  /** one of the listed words */
  | 'word';

export interface FieldSpec {
  readonly key: string;
  readonly kind: FieldKind;
  /** absent from some requests of this endpoint */
  readonly optional?: boolean;
  /** for kind "word": the accepted values */
  readonly values?: readonly string[];
  /** for kind "text": a longer bound than the usual one */
  readonly maxLength?: number;
}

/** A field spec that keeps its key, kind and optionality in its type, so request types can be read off the catalogue. */
export type FieldOf<K extends string, Kind extends FieldKind, O extends boolean = false> = FieldSpec & {
  readonly key: K;
  readonly kind: Kind;
} & (O extends true ? { readonly optional: true } : unknown);

export const field = <const K extends string, const Kind extends FieldKind, const O extends boolean = false>(
  key: K,
  kind: Kind,
  optional?: O,
): FieldOf<K, Kind, O> => (optional ? { key, kind, optional } : { key, kind }) as FieldOf<K, Kind, O>;

export const word = <const K extends string, const V extends readonly string[]>(key: K, values: V): FieldOf<K, 'word'> & { readonly values: V } =>
  ({ key, kind: 'word', values });

/** The credential pair every signed-in call sends first. */
export const credentials = [field('userID', 'id'), field('password', 'digest')] as const;

/** The keys of the credential pair, which only the signed-request helpers fill in. */
export type CredentialKey = (typeof credentials)[number]['key'];

/** Ids are 32-bit database keys; a larger number can name nothing that is stored. */
export const MAX_ID = 2_147_483_647;

/** The form of each kind's text. */
export const FIELD_PATTERNS: Record<Exclude<FieldKind, 'text' | 'word'>, RegExp> = {
  id: /^-?\d{1,15}$/,
  digest: /^[0-9a-fA-F]{64}$/,
  date: /^(\d{4}-\d{2}-\d{2})?$/,
  dateTime: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/,
  boolText: /^(true|false)$/,
  flag: /^[01]$/,
  // Surrounding blanks are tolerated, as a hand-typed version may carry them.
  version: /^\s*\d{1,6}(\.\d{1,6})*\s*$/,
  // One character class, no repeated group: a group would overflow the regex stack on a picture of a few MB.
  base64: /^[A-Za-z0-9+/]+={0,2}$/,
};

/** A "yyyy-MM-dd" text that names a day of the calendar (no 30 February). */
export function isCalendarDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = m.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/** Checks beyond the pattern, for kinds whose form alone does not make a valid value. */
export const FIELD_CHECKS: Partial<Record<FieldKind, (text: string) => boolean>> = {
  date: (text) => text === '' || isCalendarDate(text),
  // With the pattern, whole groups of four make the padding sit where it belongs.
  base64: (text) => text.length % 4 === 0,
};
