import path from 'node:path';
import { randomUUID } from 'node:crypto';

/** A random UUID as `randomUUID` writes it: what no one can guess a name from. */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;

export function hasUnguessablePart(relative: string): boolean {
  return UUID.test(path.posix.basename(relative));
}

/**
 * A relative file name with a random UUID before its extension ("reports/anna.pdf" becomes
 * "reports/anna-<uuid>.pdf"), so its address cannot be guessed; a name that has one already stays.
 */
export function unguessableName(relative: string): string {
  if (hasUnguessablePart(relative)) return relative;
  const extension = path.posix.extname(relative);
  return `${relative.slice(0, relative.length - extension.length)}-${randomUUID()}${extension}`;
}
