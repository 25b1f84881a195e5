/** A value the user record can hold. */
export type StoredValue = string | number | boolean | string[];

/** The whole record: one flat map. */
export type UserData = Record<string, StoredValue>;

/** The member part of the record: everything but the digest, which screens never see. */
export type MemberData = { password?: never } & Record<string, StoredValue>;

type Tagged =
  | { k: 'text'; v: string }
  | { k: 'int'; v: number }
  | { k: 'real'; v: number }
  | { k: 'bool'; v: boolean }
  | { k: 'texts'; v: string[] };

// Each value is stored with its kind, so a whole number never comes back as
// text and a list of texts stays a list.
function tag(value: unknown): Tagged | null {
  if (typeof value === 'string') return { k: 'text', v: value };
  if (typeof value === 'boolean') return { k: 'bool', v: value };
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) ? { k: 'int', v: value } : { k: 'real', v: value };
  }
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return { k: 'texts', v: [...value] };
  return null;
}

/** Stored text of a value, or null when its kind is not kept (null, maps, mixed lists). */
export function encodeStoredValue(value: unknown): string | null {
  const tagged = tag(value);
  return tagged ? JSON.stringify(tagged) : null;
}

/** The value back from its stored text; null when the text is not one we wrote. */
export function decodeStoredValue(text: string | null): StoredValue | null {
  if (text === null) return null;
  let parsed: { k?: unknown; v?: unknown };
  try {
    parsed = JSON.parse(text) as { k?: unknown; v?: unknown };
  } catch {
    return null;
  }
  const { k: kind, v: value } = parsed ?? {};
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : null;
    case 'bool':
      return typeof value === 'boolean' ? value : null;
    case 'int':
      return Number.isInteger(value) ? (value as number) : null;
    case 'real':
      return typeof value === 'number' && Number.isFinite(value) ? value : null;
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? [...value] : null;
    default:
      return null;
  }
}
