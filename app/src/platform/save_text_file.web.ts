// The object address must outlive the click that starts the download.
const RELEASE_DELAY_MS = 1000;

export async function saveTextFile(fileName: string, text: string, mimeType: string): Promise<void> {
  const objectUrl = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), RELEASE_DELAY_MS);
}
