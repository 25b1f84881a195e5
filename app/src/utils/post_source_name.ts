/** What a post's media are named after: its author and its day, "Hana Sato post 2027-01-04". */
export function postSourceName(authorName: string, date: string): string {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(date)?.[0];
  const author = authorName.trim();
  return [author ? `${author} post` : 'Post', day].filter(Boolean).join(' ');
}
