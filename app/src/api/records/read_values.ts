/** Readers of one reply value, each with the default the app uses when the value is missing or of another kind. */

export type JsonObject = Record<string, unknown>;

/** Turns one reply element into a record, or null when it cannot be read (then it is logged and dropped). */
export type Decoder<T> = (value: unknown) => T | null;

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

export const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** A whole number, or null: a record without its id cannot be acted on. */
export const idOrNull = (value: unknown): number | null => (Number.isInteger(value) ? (value as number) : null);

export const flagOr = (value: unknown, fallback = false): boolean => (typeof value === 'boolean' ? value : fallback);

export const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

export const idList = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((item): item is number => Number.isInteger(item)) : [];

/** A decoder of a record that cannot be acted on without its whole-number id: `read` gets the object and the id. */
export const withId =
  <T>(read: (value: JsonObject, id: number) => T): Decoder<T> =>
  (value) => {
    if (!isObject(value)) return null;
    const id = idOrNull(value.id);
    return id === null ? null : read(value, id);
  };
