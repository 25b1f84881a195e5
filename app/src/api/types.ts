/** A value a caller may put in a request; absent values travel as "null". */
export type FieldValue = string | number | boolean | null | undefined;

/** Request fields in wire order (object key order is insertion order). */
export type RequestFields = Readonly<Record<string, FieldValue>>;

/** A decoded JSON reply object; `message` names the outcome. */
export type ReplyMap = Record<string, unknown>;
