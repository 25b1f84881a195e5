import path from 'node:path';

/**
 * A relative name as a store key ("ExtraFiles/EASI/anna.pdf"): slashes only,
 * no "." or ".." left. Null for a name that would leave its folder, is empty
 * or absolute, so no key ever points outside the store's area.
 */
export function storedKey(relative: string): string | null {
  if (relative === '' || relative.includes('\0') || path.posix.isAbsolute(relative)) return null;
  const key = path.posix.normalize(relative);
  if (key === '.' || key === '..' || key.startsWith('../') || key.endsWith('/')) return null;
  return key;
}

/** The key of `relative` below `folder` ("ExtraFiles/"), or null when it would leave that folder. */
export function keyBelow(folder: string, relative: string): string | null {
  if (path.posix.isAbsolute(relative)) return null;
  const key = storedKey(`${folder}${relative}`);
  return key !== null && key.startsWith(folder) && key.length > folder.length ? key : null;
}
