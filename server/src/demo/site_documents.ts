import fs from 'node:fs';
import path from 'node:path';
import { SiteDocument } from '@korvane/contract';
import { DEMO_WORKBOOK_FILES, easiDocument } from './demo_workbook.js';
import { PRIVACY_POLICY_HTML } from './privacy_policy.js';
import { textPdf } from './text_pdf.js';

/** A member's EASI profile: the file name below the EASI folder and whose it is. */
export interface EasiDocument {
  fileName: string;
  fullName: string;
}

/** Writes the privacy notice, the workbook documents and the given EASI profiles below the site folder. */
export function writeSiteDocuments(siteDir: string, easiProfiles: readonly EasiDocument[]): void {
  const write = (relative: string, bytes: string | Buffer) => {
    const target = path.join(siteDir, relative);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
  };
  write(SiteDocument.privacyPolicy, PRIVACY_POLICY_HTML);
  for (const doc of DEMO_WORKBOOK_FILES) write(path.join(SiteDocument.workbookFolder, doc.path), textPdf(doc));
  for (const easi of easiProfiles) write(path.join(SiteDocument.easiFolder, easi.fileName), textPdf(easiDocument(easi.fullName)));
}
