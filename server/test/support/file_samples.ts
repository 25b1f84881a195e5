import { JPEG_BYTES, PNG_BYTES } from './raw_requests.js';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The first bytes of files of each kind the server takes, as a sniffer sees them. */
export const SAMPLES = {
  png: PNG_BYTES,
  jpeg: JPEG_BYTES,
  gif: new Uint8Array(ascii('GIF89a\x01\x00\x01\x00\x00\x00\x00;')),
  webp: new Uint8Array([...ascii('RIFF'), 26, 0, 0, 0, ...ascii('WEBPVP8 '), 14, 0, 0, 0]),
  heic: new Uint8Array([0, 0, 0, 24, ...ascii('ftypheic'), 0, 0, 0, 0, ...ascii('mif1heic')]),
  mp4: new Uint8Array([0, 0, 0, 24, ...ascii('ftypisom'), 0, 0, 2, 0, ...ascii('isomiso2')]),
  mov: new Uint8Array([0, 0, 0, 20, ...ascii('ftypqt  '), 0, 0, 2, 0, ...ascii('qt  ')]),
  // An EBML header whose document type is "webm".
  webm: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x93, 0x42, 0x82, 0x84, ...ascii('webm'), 0x42, 0x87, 0x81, 0x04, 0x42, 0x85, 0x81, 0x02, 0x18, 0x53, 0x80, 0x67]),
};

/** The smallest whole PDF: the header, one object, and the trailer whose `startxref` points into the file. */
export const SMALL_PDF = '%PDF-1.4\n1 0 obj << >> endobj\ntrailer << /Root 1 0 R >>\nstartxref\n9\n%%EOF\n';
