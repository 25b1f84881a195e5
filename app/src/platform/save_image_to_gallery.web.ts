// The object address must outlive the click that starts the download.
const RELEASE_DELAY_MS = 1000;

function fileNameOf(address: string): string {
  const last = address.split('?')[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || 'image.jpg';
  } catch {
    return last || 'image.jpg';
  }
}

/** The web build has no gallery: the photo is downloaded by the browser instead. */
export async function saveImageToGallery(address: string): Promise<void> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileNameOf(address);
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), RELEASE_DELAY_MS);
}
