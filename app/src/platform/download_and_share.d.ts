/**
 * Fetches the file at `address` and hands it to the member under `fileName`
 * (already a plain file name): saved into the documents folder and offered in
 * the system share sheet with `text` on native (download_and_share.native.ts),
 * downloaded by the browser on the web build (download_and_share.web.ts).
 * Rejects, sharing nothing, when the server answers with anything but a 2xx.
 */
export declare function downloadAndShare(address: string, fileName: string, text: string): Promise<void>;
