import { Endpoint, type EasiFileRecord } from '@korvane/contract';

import { ApiService } from '../../api_service';
import { readCredentials } from '../../utils/stored_credentials';

/** `_fetchEASIProfile`: the member's EASI file record, or null (no credentials, none kept, or a refusal). */
export async function _fetchEASIProfile(): Promise<EasiFileRecord | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  const reply = await ApiService.sendPostRequest(Endpoint.getEASIProfile, { ...credentials });
  const file = reply.file;
  if (typeof file === 'object' && file !== null && !Array.isArray(file) && typeof (file as EasiFileRecord).easiProfile === 'string') {
    return file as EasiFileRecord;
  }
  console.log(`Error: ${String(reply.message)}`);
  return null;
}
