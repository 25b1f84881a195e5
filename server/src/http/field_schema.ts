import { Type, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import { FIELD_PATTERNS, MAX_ID, type EndpointSpec, type FieldSpec } from '@korvane/contract';

const MAX_TEXT = 50_000;
/** Keys whose text may be far longer than a post: the Base64 picture, bounded by the body limit. */
const UNBOUNDED_TEXT = new Set(['encoded']);

function fieldSchema(spec: FieldSpec): TSchema {
  switch (spec.kind) {
    case 'text':
      return UNBOUNDED_TEXT.has(spec.key) ? Type.String() : Type.String({ maxLength: MAX_TEXT });
    case 'word':
      return Type.Union((spec.values ?? []).map((v) => Type.Literal(v)));
    default:
      return Type.String({ pattern: FIELD_PATTERNS[spec.kind].source });
  }
}

const KIND_TEXT: Record<FieldSpec['kind'], string> = {
  id: `a whole number from -${MAX_ID} to ${MAX_ID}`,
  digest: 'a SHA-256 hex digest',
  text: `a text of at most ${MAX_TEXT} characters`,
  date: 'a date "yyyy-MM-dd" or empty',
  dateTime: 'a date and time "yyyy-MM-dd HH:mm"',
  boolText: '"true" or "false"',
  word: 'one of',
};

interface CompiledField {
  spec: FieldSpec;
  check: TypeCheck<TSchema>;
}

export interface CompiledVariant {
  name: string;
  fields: readonly CompiledField[];
  /** sends the userID and password pair */
  signed: boolean;
}

export function compileVariants(spec: EndpointSpec): CompiledVariant[] {
  return Object.entries(spec.variants).map(([name, fields]) => ({
    name,
    fields: fields.map((f) => ({ spec: f, check: TypeCompiler.Compile(fieldSchema(f)) })),
    signed: fields.some((f) => f.key === 'userID') && fields.some((f) => f.key === 'password'),
  }));
}

// PostgreSQL refuses a larger id outright, so it is caught here rather than failing the query.
const fits = (spec: FieldSpec, value: unknown): boolean => spec.kind !== 'id' || Math.abs(Number(value)) <= MAX_ID;

/** What is wrong with a body for one request form; empty when it fits. */
export function problemsOf(variant: CompiledVariant, body: Readonly<Record<string, unknown>>): string[] {
  const problems: string[] = [];
  for (const { spec, check } of variant.fields) {
    const value = body[spec.key];
    if (value === undefined) {
      if (!spec.optional) problems.push(`Missing field "${spec.key}"`);
    } else if (Array.isArray(value)) {
      problems.push(`Field "${spec.key}" must be a single value, not a list or a repeated key`);
    } else if (!check.Check(value) || !fits(spec, value)) {
      const words = spec.kind === 'word' ? ` ${(spec.values ?? []).map((v) => `"${v}"`).join(', ')}` : '';
      const kind = UNBOUNDED_TEXT.has(spec.key) ? 'a text' : KIND_TEXT[spec.kind];
      problems.push(`Field "${spec.key}" must be ${kind}${words}`);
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
  const declared = new Set(variants.flatMap((v) => v.fields.map((f) => f.spec.key)));
  for (const variant of variants) {
    const own = new Set(variant.fields.map((f) => f.spec.key));
    // A key of another form must not slip through as an extra field (a bad notificationID must not clear all).
    const foreign = [...declared].filter((key) => !own.has(key) && body[key] !== undefined);
    const problems = [...foreign.map((key) => `Field "${key}" does not belong with the other fields`), ...problemsOf(variant, body)];
    if (problems.length === 0) return { variant };
    if (!best || problems.length < best.length) best = problems;
  }
  return { problems: best ?? ['Unknown request'] };
}
