import { teamsHost } from '../config';

/**
 * A Microsoft Teams chat or call link to the member with this e-mail address.
 * The address goes in as stored, with only the characters that would change
 * the query's meaning ("+", "&", "#" and the like) escaped.
 */
export function teamsLink(kind: 'chat' | 'call', email: string): string {
  const users = encodeURIComponent(email).replace(/%40/g, '@');
  return `https://${teamsHost}/l/${kind}/0/0?users=${users}`;
}
