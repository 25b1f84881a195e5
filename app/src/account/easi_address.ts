import { SiteDocument } from '@korvane/contract';

import { backendBaseUrl } from '../config';

const fullAddress = /^https?:\/\//i;

/**
 * Where a member's EASI document is: a full web address as it is, otherwise
 * the file name below the site's EASI folder. Only a value that starts with
 * the scheme counts as an address, so text that merely holds "http://" can
 * never open anything but a file of the site.
 */
export function easiDocumentAddress(easiProfile: string, siteBase: string = backendBaseUrl): string {
  const value = easiProfile.trim();
  if (fullAddress.test(value)) return value;
  const path = value.split('/').map(encodeURIComponent).join('/');
  return `${siteBase}${SiteDocument.easiFolder}${path}`;
}
