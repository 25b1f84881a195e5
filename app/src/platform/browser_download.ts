// The object address must outlive the click that starts the download.
const RELEASE_DELAY_MS = 1000;

/** Has the browser download the bytes under the name, as a link with `download` does. */
export function browserDownload(file: Blob, fileName: string): void {
  const objectUrl = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), RELEASE_DELAY_MS);
}
