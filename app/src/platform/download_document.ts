import { Directory, File, Paths } from 'expo-file-system';

let downloadsStarted = 0;

/** The address's last path part, kept to letters, digits, dots, hyphens and underscores. */
function safeFileName(address: string): string {
  let last = address.split('?')[0].split('#')[0].split('/').pop() ?? '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // keep it as written
  }
  const cleaned = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned || 'document.pdf';
}

/**
 * Downloads a document into a folder of its own in the cache (so two
 * downloads never share a file, and the name the viewer shows is the
 * document's), reporting bytes written of the total (-1 when unknown).
 */
export async function downloadDocument(
  address: string,
  onProgress: (loaded: number, total: number) => void,
  signal: AbortSignal,
): Promise<File> {
  downloadsStarted += 1;
  const folder = new Directory(Paths.cache, `documents-${Date.now()}-${downloadsStarted}`);
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, safeFileName(address));
  return File.downloadFileAsync(address, target, {
    idempotent: true,
    signal,
    onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
  });
}
