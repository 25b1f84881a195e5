import type { FieldValue, RequestFields } from './types';

/** The text form of a field value as the backend receives it. */
export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** `application/x-www-form-urlencoded` body (UTF-8, space as "+"), in the caller's order. */
export function formEncode(fields: RequestFields): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) params.append(key, fieldText(value));
  return params.toString();
}
