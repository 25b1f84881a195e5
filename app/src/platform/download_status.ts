/** An error page is no document: only a 2xx answer is saved or shared. */
export function checkDownloadStatus(response: Response): void {
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
}
