import { type EasiFileRecord } from '@korvane/contract';

import type { ApiResult } from '../api/api_result';
import { decodeEasiFile, replyRecord } from '../api/records';
import { logRefusal, readReply } from '../api/reply_result';
import { signedPost } from '../signed_request';

/** `_fetchEASIProfile`: the member's EASI file record; a reply without one is refused, its word logged. */
export async function _fetchEASIProfile(): Promise<ApiResult<EasiFileRecord>> {
  return readReply(await signedPost('getEASIProfile'), (reply) => replyRecord(reply, 'file', decodeEasiFile, 'EASI file'), logRefusal);
}
