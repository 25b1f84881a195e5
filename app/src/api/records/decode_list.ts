/** A reply whose keys its type names: a key it has not is refused by the compiler. */
type AnyReply = object;
import type { Decoder } from './read_values';

/**
 * The readable records of a list, in order. A record that cannot be read is
 * logged and dropped, so one bad row never blanks a list.
 */
export function decodeList<T>(items: readonly unknown[], decode: Decoder<T>, what: string): T[] {
  const records: T[] = [];
  items.forEach((item, index) => {
    const record = decode(item);
    if (record === null) console.log(`Error: unreadable ${what} at position ${index} left out`);
    else records.push(record);
  });
  return records;
}

/** The records under `key`, or null when the reply has no list there (the caller logs and keeps what it shows). */
export function replyList<R extends AnyReply, T>(reply: R, key: Exclude<keyof R, 'message'> & string, decode: Decoder<T>, what: string): T[] | null {
  const items: unknown = reply[key];
  return Array.isArray(items) ? decodeList(items, decode, what) : null;
}

/** A list that counts as empty when it is missing or not a list (the liked users, an import's lines). */
export function replyListOrEmpty<R extends AnyReply, T>(reply: R | null, key: Exclude<keyof R, 'message'> & string, decode: Decoder<T>, what: string): T[] {
  return (reply && replyList(reply, key, decode, what)) ?? [];
}

/**
 * The one record under `key`: undefined when the reply lacks the key, null
 * when it holds null or a record that cannot be read (that one is logged).
 */
export function replyRecord<R extends AnyReply, T>(reply: R, key: Exclude<keyof R, 'message'> & string, decode: Decoder<T>, what: string): T | null | undefined {
  if (!(key in reply)) return undefined;
  const value: unknown = reply[key];
  if (value === null) return null;
  const record = decode(value);
  if (record === null) console.log(`Error: unreadable ${what} left out`);
  return record;
}
