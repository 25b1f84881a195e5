/**
 * Hands a text file the app made (an exported CSV) to the member: downloaded
 * by the browser on the web build (save_text_file.web.ts); written into the
 * cache folder and offered in the system share sheet on the phones
 * (save_text_file.native.ts).
 */
export declare function saveTextFile(fileName: string, text: string, mimeType: string): Promise<void>;
