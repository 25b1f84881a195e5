import { SiteDocument } from '@korvane/contract';

import { backendBaseUrl } from '../../config';

/** A workbook document: its path lies below the site's ExtraFiles/ folder. */
export function workbookFileUrl(path: string, baseUrl: string = backendBaseUrl): string {
  return `${baseUrl}${SiteDocument.workbookFolder}${path}`;
}

/**
 * The EASI profile document. As on the settings page, a value holding a full
 * address is used as it stands; a file name lies below ExtraFiles/EASI/.
 */
export function easiProfileUrl(easiProfile: string, baseUrl: string = backendBaseUrl): string {
  if (easiProfile.includes('https://') || easiProfile.includes('http://')) return easiProfile;
  return `${baseUrl}${SiteDocument.easiFolder}${easiProfile}`;
}
