/** An upload received into the temp folder, waiting for a handler to keep it. */
export interface UploadedFile {
  /** where the bytes wait until a handler keeps them */
  tempPath: string;
  /** the name the client gave; only its extension is ever used */
  clientName: string;
  size: number;
  /** removes the waiting bytes; harmless once they were kept */
  discard(): Promise<void>;
}
