/** Last segment of a path or URI ("" when it ends with a separator or is empty). */
export function lastPathSegment(path: string): string {
  const withoutQuery = path.split(/[?#]/)[0];
  const segments = withoutQuery.split(/[/\\]/);
  return segments[segments.length - 1] ?? '';
}
