/*
 * Checks the two upload calls of ApiService: uploadMedia, which sends a multipart form, and
 * uploadImage, which sends the file as base64 inside a JSON body. The suite replaces the global
 * FormData with React Native's class, because uploadMedia hands over files as uri, name and type,
 * and getParts then lets the tests read the parts back. The web variant of the file part is tested
 * directly with Node's own FormData. Replies and log lines are checked as for plain requests.
 */
import { Endpoint } from '@korvane/contract';

import { ApiService } from '../api_service';
import { backendBaseUrl } from '../config';
import type { PickedFile } from '../platform/picked_file';
import { appendFilePart as appendWebFilePart } from '../platform/file_part.web';
import { captureLog, fakeFetch, latin1 } from './helpers/fake_fetch';

/**
 * One entry of getParts: a text field carries its value in string, a file carries uri, name and
 * type instead.
 */
interface NativeFormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}
interface NativeFormData {
  getParts(): NativeFormPart[];
}

// The native runtime's FormData, which takes files as { uri, name, type }.
const NativeFormDataClass: new () => FormData = require('react-native/Libraries/Network/FormData').default;
/**
 * Kept before the swap, both to restore it afterwards and for the web test, which needs the
 * standard class with its get method.
 */
const nodeFormData = globalThis.FormData;
beforeAll(() => {
  globalThis.FormData = NativeFormDataClass;
});
afterAll(() => {
  globalThis.FormData = nodeFormData;
});
afterEach(() => jest.restoreAllMocks());

const DIGEST = '5e884898da28047151d0e56f8dc6292773603d0d6aabbdd62a11ef721d1542d8';
const photo: PickedFile = { uri: 'file:///var/mobile/Media/DCIM/IMG_0001.JPG', name: 'IMG_0001.JPG', mimeType: 'image/jpeg' };
const reply = '{"message":"UploadSuccess","by":"José Müller"}';

describe('uploadMedia', () => {
  it('sends the text parts in order, then the file as part "media"', async () => {
    captureLog();
    const sent = fakeFetch({ body: reply });
    await ApiService.uploadMedia({ userID: 5, password: DIGEST, postID: 77 }, photo, Endpoint.uploadMedia);
    expect(sent[0].url).toBe(`${backendBaseUrl}uploadMedia.php`);
    expect(sent[0].init.method).toBe('POST');
    const parts = (sent[0].init.body as unknown as NativeFormData).getParts();
    // Reads string or else uri, so that text and file parts fit one list and their order can be
    // compared in one go.
    expect(parts.map((part) => [part.fieldName, part.string ?? part.uri])).toEqual([
      ['userID', '5'],
      ['password', DIGEST],
      ['postID', '77'],
      ['media', photo.uri],
    ]);
    // The type is octet-stream although the picked photo says image/jpeg: the file's own MIME type
    // is not passed on.
    expect(parts[3]).toMatchObject({ name: 'IMG_0001.JPG', type: 'application/octet-stream' });
  });

  it.each([
    ['no charset (UTF-8)', 'application/json', new TextEncoder().encode(reply)],
    ['an explicit iso-8859-1', 'application/json; charset=iso-8859-1', latin1(reply)],
  ])('decodes a reply with %s', async (_case, contentType, bytes) => {
    captureLog();
    fakeFetch({ bytes, contentType });
    await expect(ApiService.uploadMedia({ userID: 5, password: DIGEST, eventID: 2 }, photo, Endpoint.uploadEventResources))
      .resolves.toEqual({ message: 'UploadSuccess', by: 'José Müller' });
  });

  it.each([
    ['a 500 with JSON', 500, '{"message":"UploadSuccess"}', /^Failed to upload media$/],
    ['a 200 JSON list', 200, '[]', /not a JSON object/],
  ])('fails on %s without an "Error: " line of its own', async (_case, status, body, message) => {
    const log = captureLog();
    fakeFetch({ status, body });
    await expect(ApiService.uploadMedia({ userID: 5, password: DIGEST, postID: 77 }, photo, Endpoint.uploadMedia)).rejects.toThrow(message);
    // Compares the whole log, so any extra line fails the test. sendPostRequest, by contrast, adds
    // an error line when it fails.
    expect(log).toEqual([`Response status: ${status}`, `Response body: ${body}`]);
  });

  it('on the web build sends the picked File under its name as octet-stream', async () => {
    const form = new nodeFormData();
    // The Blob is video/quicktime on purpose, to show that the requested type replaces the one it
    // came with.
    const picked: PickedFile = { uri: 'blob:http://localhost/1f2e', name: 'clip.mov', file: new Blob(['abc'], { type: 'video/quicktime' }) };
    await appendWebFilePart(form, 'media', picked, 'clip.mov', 'application/octet-stream');
    const part = form.get('media') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['clip.mov', 'application/octet-stream', 'abc']);
  });
});

describe('uploadImage', () => {
  // longer than one encoding chunk
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 37) % 256);
  // The file member supplies the bytes directly, so the uri need not point to anything that
  // exists.
  const image: PickedFile = { uri: 'file:///data/cache/ImagePicker/avatar.png', name: 'avatar.png', file: new Blob([bytes]) };

  it('posts fileName, encoded, then the fields as JSON and never logs the payload', async () => {
    const log = captureLog();
    const sent = fakeFetch({ body: '{"message":"UploadSuccess","url":"https://x/p.png"}' });
    await expect(ApiService.uploadImage({ userID: 5, password: DIGEST }, image)).resolves.toMatchObject({ url: 'https://x/p.png' });
    expect(sent[0].url).toBe(`${backendBaseUrl}uploadProfilePic.php`);
    expect(sent[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    const body = JSON.parse(String(sent[0].init.body));
    // Key order is part of the check: the file name and payload lead and the caller's fields
    // follow. The number 5 arrives as the string "5".
    expect(Object.keys(body)).toEqual(['fileName', 'encoded', 'userID', 'password']);
    expect(body).toMatchObject({ fileName: 'avatar.png', userID: '5', password: DIGEST });
    // Padding may stand only at the end. 70,000 bytes are 23,333 groups of three and one left
    // over, so the text ends in "==". Chunks encoded separately at a length not divisible by three
    // would leave "=" in the middle and fail here.
    expect(body.encoded).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Uint8Array.from(atob(body.encoded), (ch) => ch.charCodeAt(0))).toEqual(bytes);
    // Looks for the first 16 characters only, so a shortened payload in the log is caught too.
    expect(log.filter((line) => line.includes(body.encoded.slice(0, 16)) || line.includes(DIGEST))).toEqual([]);
  });

  // A repeated key in a JavaScript object keeps its first position and takes the later value, so
  // fileName stays in front while the caller's "me.png" wins over "avatar.png".
  it('lets a field named like a leading member replace it in place', async () => {
    captureLog();
    const sent = fakeFetch({ body: '{}' });
    await ApiService.uploadImage({ userID: 5, password: DIGEST, fileName: 'me.png' }, image);
    const body = JSON.parse(String(sent[0].init.body));
    expect(Object.keys(body)).toEqual(['fileName', 'encoded', 'userID', 'password']);
    expect(body.fileName).toBe('me.png');
  });

  it.each([
    ['no charset (UTF-8)', 'application/json', new TextEncoder().encode(reply)],
    ['an explicit latin1', 'application/json; charset=latin1', latin1(reply)],
  ])('decodes a reply with %s', async (_case, contentType, replyBytes) => {
    captureLog();
    fakeFetch({ bytes: replyBytes, contentType });
    await expect(ApiService.uploadImage({ userID: 5, password: DIGEST }, image)).resolves.toEqual({ message: 'UploadSuccess', by: 'José Müller' });
  });

  it('fails on a 500 and logs "Error during image upload: "', async () => {
    const log = captureLog();
    fakeFetch({ status: 500, body: '{"message":"UploadSuccess"}' });
    await expect(ApiService.uploadImage({ userID: 5, password: DIGEST }, image)).rejects.toThrow(/^Failed to upload image$/);
    expect(log[log.length - 1]).toBe('Error during image upload: Failed to upload image');
  });

  // The file is read before anything is logged or sent, so a failed read leaves both lists empty
  // and does not get the upload error line.
  it('passes a read failure on without the upload line and sends nothing', async () => {
    const log = captureLog();
    const sent = fakeFetch({ body: '{}' });
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('File not found')) } as unknown as Blob;
    await expect(ApiService.uploadImage({ userID: 5, password: DIGEST }, { ...image, file: unreadable })).rejects.toThrow('File not found');
    expect(sent).toEqual([]);
    expect(log).toEqual([]);
  });
});
