/** Reads a dotted version such as "1.10.2"; null when it is anything else. */
export function parseVersion(text: string): number[] | null {
  if (!/^\d{1,6}(\.\d{1,6})*$/.test(text.trim())) return null;
  return text.trim().split('.').map(Number);
}

/** Compares dotted versions part by part, so "1.10" is newer than "1.9" and "1.1" equals "1.1.0". */
export function isOlderVersion(version: readonly number[], latest: readonly number[]): boolean {
  const length = Math.max(version.length, latest.length);
  for (let i = 0; i < length; i += 1) {
    const a = version[i] ?? 0;
    const b = latest[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}
