import { isVideo } from './is_video';

/** The longest name kept before the extension; file systems refuse names past 255 bytes. */
const MAX_NAME_LENGTH = 120;

/** What a download is named after when its list came with no name (an address typed in). */
const DEFAULT_SOURCE = 'Korvane';

const extensionsByType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

// Windows keeps these names for devices, whatever their extension.
const reservedNames = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;

/** `text` as a file name every file system takes: no path separators, controls or reserved characters. */
export function fileSystemSafe(text: string): string {
  const cleaned = text
    .replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, MAX_NAME_LENGTH)
    .trim();
  return reservedNames.test(cleaned) ? `${cleaned}_` : cleaned;
}

/** The extension the file's type calls for; else the address's own (the server names files by their bytes); else "jpg". */
export function extensionFor(mimeType: string | null | undefined, address: string): string {
  const type = (mimeType ?? '').split(';')[0].trim().toLowerCase();
  const known = extensionsByType[type];
  if (known) return known;
  const last = address.split(/[?#]/)[0].split('/').pop() ?? '';
  const match = /\.([A-Za-z0-9]{2,5})$/.exec(last);
  return match ? match[1].toLowerCase() : 'jpg';
}

/** The name before the extension: "Spring Summit - photo 2", from what the list belongs to and the item's place in it. */
export function downloadBaseName(source: string | undefined, address: string, position?: number): string {
  const owner = fileSystemSafe(source ?? '') || DEFAULT_SOURCE;
  const kind = isVideo(address) ? 'video' : 'photo';
  return fileSystemSafe(position === undefined ? `${owner} - ${kind}` : `${owner} - ${kind} ${position}`) || DEFAULT_SOURCE;
}

/** The whole file name: the base name and the extension the file's type calls for. */
export function downloadFileName(baseName: string, mimeType: string | null | undefined, address: string): string {
  return `${fileSystemSafe(baseName) || DEFAULT_SOURCE}.${extensionFor(mimeType, address)}`;
}

