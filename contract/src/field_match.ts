import { FIELD_CHECKS, FIELD_PATTERNS, MAX_ID, type FieldKind, type FieldSpec } from './fields';
import type { EndpointSpec } from './endpoints';

/**
 * The one check of a request's fields against the catalogue: the server
 * refuses what it finds wrong, and the app's tests refuse the same requests.
 */

const MAX_TEXT = 50_000;

// No NUL: PostgreSQL cannot store it in a text column, so neither database takes it.
const NUL = /\u0000/;

function fieldFits(spec: FieldSpec, value: unknown): boolean {
  if (typeof value !== 'string') return false;
  switch (spec.kind) {
    case 'text':
      return value.length <= (spec.maxLength ?? MAX_TEXT) && !NUL.test(value);
    case 'word':
      return (spec.values ?? []).includes(value);
    default: {
      const check = FIELD_CHECKS[spec.kind];
      // Base64 is a picture, bounded by the endpoint's body limit rather than a text length.
      return FIELD_PATTERNS[spec.kind].test(value) && (!check || check(value));
    }
  }
}

const KIND_TEXT: Record<FieldKind, string> = {
  id: `a whole number from -${MAX_ID} to ${MAX_ID}`,
  digest: 'a SHA-256 hex digest',
  text: `a text of at most ${MAX_TEXT} characters, without NUL characters`,
  date: 'a date "yyyy-MM-dd" or empty',
  dateTime: 'a date and time "yyyy-MM-dd HH:mm"',
  boolText: '"true" or "false"',
  flag: '0 or 1',
  version: 'a dotted version such as "1.1"',
  base64: 'standard Base64 with padding',
  word: 'one of',
};

/** What a refused value should have been; a well-formed date that names no day is told so. */
function kindText(spec: FieldSpec, value: unknown): string {
  // A picture sent as a JSON number or null is first of all not a text.
  if (spec.kind === 'base64' && typeof value !== 'string') return 'a text';
  if (spec.kind === 'text' && spec.maxLength !== undefined) return `a text of at most ${spec.maxLength} characters, without NUL characters`;
  if (spec.kind === 'date' && typeof value === 'string' && value !== '' && FIELD_PATTERNS.date.test(value)) {
    return 'a real calendar date "yyyy-MM-dd"';
  }
  return KIND_TEXT[spec.kind];
}

export interface CompiledVariant {
  name: string;
  fields: readonly FieldSpec[];
  /** sends the userID and password pair */
  signed: boolean;
  /** every key any form of the endpoint names */
  declared: ReadonlySet<string>;
  /** the keys other forms name and this one does not, in catalogue order */
  foreign: readonly string[];
}

export function compileVariants(spec: Pick<EndpointSpec, 'variants'>): CompiledVariant[] {
  const forms = Object.entries(spec.variants);
  const declared = new Set(forms.flatMap(([, fields]) => fields.map((f) => f.key)));
  return forms.map(([name, fields]) => ({
    name,
    fields,
    signed: fields.some((f) => f.key === 'userID') && fields.some((f) => f.key === 'password'),
    declared,
    foreign: [...declared].filter((key) => !fields.some((f) => f.key === key)),
  }));
}

// PostgreSQL refuses a larger id outright, so it is caught here rather than failing the query.
const fits = (spec: FieldSpec, value: unknown): boolean => spec.kind !== 'id' || Math.abs(Number(value)) <= MAX_ID;

/** What is wrong with a body for one request form; empty when it fits. */
export function problemsOf(variant: CompiledVariant, body: Readonly<Record<string, unknown>>): string[] {
  const problems: string[] = [];
  for (const spec of variant.fields) {
    const value = body[spec.key];
    if (value === undefined) {
      if (!spec.optional) problems.push(`Missing field "${spec.key}"`);
    } else if (Array.isArray(value)) {
      problems.push(`Field "${spec.key}" must be a single value, not a list or a repeated key`);
    } else if (!fieldFits(spec, value) || !fits(spec, value)) {
      const words = spec.kind === 'word' ? ` ${(spec.values ?? []).map((v) => `"${v}"`).join(', ')}` : '';
      problems.push(`Field "${spec.key}" must be ${kindText(spec, value)}${words}`);
    }
  }
  return problems;
}

/**
 * Picks the request form a body fits. Forms are tried in catalogue order; a
 * form fits when its required fields are present and every field is valid.
 */
export function matchVariant(
  variants: readonly CompiledVariant[],
  body: Readonly<Record<string, unknown>>,
): { variant: CompiledVariant } | { problems: string[] } {
  let best: string[] | null = null;
  const declared = variants[0]?.declared ?? new Set<string>();
  // A misspelt key ("notificationID[]", a trailing blank) must never leave a broader form to match.
  const unknown = Object.keys(body).filter((key) => !declared.has(key));
  if (unknown.length > 0) return { problems: unknown.map((key) => `Unknown field ${JSON.stringify(key)}`) };
  for (const variant of variants) {
    // A key of another form must not slip through as an extra field (a bad notificationID must not clear all).
    const foreign = variant.foreign.filter((key) => body[key] !== undefined);
    const problems = [...foreign.map((key) => `Field "${key}" does not belong with the other fields`), ...problemsOf(variant, body)];
    if (problems.length === 0) return { variant };
    if (!best || problems.length < best.length) best = problems;
  }
  return { problems: best ?? ['Unknown request'] };
}
