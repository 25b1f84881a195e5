import { browserDownload } from './browser_download';

export async function saveTextFile(fileName: string, text: string, mimeType: string): Promise<void> {
  browserDownload(new Blob([text], { type: `${mimeType};charset=utf-8` }), fileName);
}
