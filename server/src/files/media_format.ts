import { fileTypeFromBuffer, fileTypeFromFile, type FileTypeResult } from 'file-type';

/** A photo or video format the server takes, with the extensions it is stored under (the first when the client's fits none). */
export interface MediaFormat {
  kind: 'photo' | 'video';
  /** how a refusal names it */
  label: string;
  extensions: readonly string[];
}

const photo = (label: string, ...extensions: string[]): MediaFormat => ({ kind: 'photo', label, extensions });
const video = (label: string, ...extensions: string[]): MediaFormat => ({ kind: 'video', label, extensions });

/** By the type `file-type` reads from the first bytes; every other type is refused. */
const FORMATS: Readonly<Record<string, MediaFormat>> = {
  jpg: photo('JPEG', '.jpg', '.jpeg'),
  png: photo('PNG', '.png'),
  gif: photo('GIF', '.gif'),
  webp: photo('WebP', '.webp'),
  heic: photo('HEIC', '.heic', '.heif'),
  mp4: video('MP4', '.mp4'),
  // An MP4 of iTunes' brand; stored as .mp4, the ending the app plays.
  m4v: video('MP4', '.mp4'),
  mov: video('MOV', '.mov'),
  webm: video('WebM', '.webm'),
};

const formatOf = (type: FileTypeResult | undefined): MediaFormat | null => (type ? (FORMATS[type.ext] ?? null) : null);

/** The photo or video format of the bytes, whatever they are called; null for anything else. */
export async function mediaFormatOfBytes(bytes: Uint8Array): Promise<MediaFormat | null> {
  return formatOf(await fileTypeFromBuffer(bytes));
}

export async function mediaFormatOfFile(file: string): Promise<MediaFormat | null> {
  return formatOf(await fileTypeFromFile(file));
}

/** The client's extension when it names the format, else the format's own. */
export function storedExtension(format: MediaFormat, clientExtension: string): string {
  return format.extensions.includes(clientExtension) ? clientExtension : format.extensions[0]!;
}

/** The kind an extension claims its file to be, if it is one of a format above. */
export function claimedKind(extension: string): MediaFormat['kind'] | null {
  return Object.values(FORMATS).find((format) => format.extensions.includes(extension))?.kind ?? null;
}
