import { type EasiFileRecord } from '@korvane/contract';

import { decodeEasiFile, replyRecord } from '../api/records';
import { legacySignedPost } from '../signed_request';

/**
 * `_fetchEASIProfile`: the member's EASI file record, or null when there is
 * none to show (no stored sign-in, no record, or a reply without one, whose
 * message is logged). A failed request rejects.
 */
export async function _fetchEASIProfile(): Promise<EasiFileRecord | null> {
  const reply = await legacySignedPost('getEASIProfile');
  if (!reply) return null;
  const file = replyRecord(reply, 'file', decodeEasiFile, 'EASI file');
  if (!file) console.log(`Error: ${String(reply.message)}`);
  return file ?? null;
}
