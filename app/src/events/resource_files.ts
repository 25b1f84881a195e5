/** What a resource row shows and saves, derived from the resource's address. */

export type ResourceIcon = 'pdf' | 'text' | 'table' | 'slides' | 'image' | 'film' | 'audio' | 'archive' | 'file';

const iconByExtension: Readonly<Record<string, ResourceIcon>> = {
  pdf: 'pdf',
  doc: 'text',
  docx: 'text',
  xls: 'table',
  xlsx: 'table',
  ppt: 'slides',
  pptx: 'slides',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  mp4: 'film',
  mov: 'film',
  mp3: 'audio',
  wav: 'audio',
  zip: 'archive',
  rar: 'archive',
};

const FALLBACK_NAME = 'resource';

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The file name of a resource: the address's last path segment, decoded, and
 * reduced to a plain file name. It becomes a path in the documents folder, so
 * nothing from the server may climb out of it: no separators, no "." or "..",
 * no control characters.
 */
export function resourceFileName(fileURL: string): string {
  const path = fileURL.split(/[?#]/)[0];
  const segment = decoded(path.slice(path.lastIndexOf('/') + 1));
  // A decoded segment may itself hold separators ("..%2F..%2Fx"): keep what follows the last.
  const plain = (segment.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return plain === '' || /^\.+$/.test(plain) ? FALLBACK_NAME : plain;
}

/** The part after the last ".", in lower case; the whole name when there is no dot. */
export function fileExtension(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
}

/** `_getFileIcon`: which icon a resource row shows for its extension. */
export function _getFileIcon(extension: string): ResourceIcon {
  return iconByExtension[extension.toLowerCase()] ?? 'file';
}
