/**
 * A file chosen by the user. On native it is a local URI; on the web build
 * the picker also hands over the browser File, which is what gets uploaded.
 */
export interface PickedFile {
  uri: string;
  /** file name with extension, e.g. "IMG_0001.jpg" */
  name: string;
  mimeType?: string;
  /** web only: the browser File behind `uri` */
  file?: Blob;
}
