import { SiteDocument } from '@korvane/contract';
import type { FileBackend } from '../files/file_backend.js';
import { DEMO_WORKBOOK_FILES, easiDocument } from './demo_workbook.js';
import { PRIVACY_POLICY_HTML } from './privacy_policy.js';
import { textPdf } from './text_pdf.js';

/** A member's EASI profile: the file name below the EASI folder and whose it is. */
export interface EasiDocument {
  fileName: string;
  fullName: string;
}

/** Writes the privacy notice, the workbook documents and the given EASI profiles below the site folder. */
export async function writeSiteDocuments(site: FileBackend, easiProfiles: readonly EasiDocument[]): Promise<void> {
  const write = (key: string, bytes: string | Buffer) => site.put(key, { bytes: typeof bytes === 'string' ? Buffer.from(bytes) : bytes });
  await write(SiteDocument.privacyPolicy, PRIVACY_POLICY_HTML);
  for (const doc of DEMO_WORKBOOK_FILES) await write(`${SiteDocument.workbookFolder}${doc.path}`, textPdf(doc));
  for (const easi of easiProfiles) await write(`${SiteDocument.easiFolder}${easi.fileName}`, textPdf(easiDocument(easi.fullName)));
}
