import { Endpoint } from '@korvane/contract';

import { bytesToBase64 } from './utils/base64';
import { fieldText, formEncode } from './api/form_encoding';
import { describeFields } from './api/log_mask';
import { lastPathSegment } from './api/path_name';
import { failureText, logAndParseReply, parseReplyObject, readAndLogReply, readWireReply, type WireReply } from './api/read_reply';
import { REQUEST_TIMEOUT_MS, requestDeadline, UPLOAD_TIMEOUT_MS } from './api/request_deadline';
import { logRequestLine } from './api/request_log';
import { keepAhead, takeAhead } from './api/requests_ahead';
import type { ReplyMap, RequestFields } from './api/types';
import { backendBaseUrl } from './config';
import { appendFilePart } from './platform/file_part';
import type { PickedFile } from './platform/picked_file';
import { readFileBytes } from './platform/read_file_bytes';

export type { FieldValue, ReplyMap, RequestFields } from './api/types';

const FILE_PART = 'media';
const FILE_PART_TYPE = 'application/octet-stream';

async function postForm(url: string, body: string): Promise<WireReply> {
  const { signal, done } = requestDeadline(REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
      signal,
    });
    return await readWireReply(response);
  } finally {
    done();
  }
}

/** The one gateway to the backend. Holds no state but requests sent ahead; callers add `userID` and `password`. */
export class ApiService {
  /** Form-encoded POST of `fields` (in order) to `endpoint`; resolves with the reply object. */
  static async sendPostRequest(endpoint: string, fields: RequestFields): Promise<ReplyMap> {
    const url = backendBaseUrl + endpoint;
    logRequestLine(`POST URL: ${url}`);
    logRequestLine(`POST Body: ${describeFields(fields)}`);
    const body = formEncode(fields);
    try {
      const wire = await (takeAhead(url, body) ?? postForm(url, body));
      const reply = logAndParseReply(wire);
      if (wire.status !== 200) throw new Error('Failed to send POST request');
      return parseReplyObject(reply);
    } catch (error) {
      logRequestLine(`Error: ${failureText(error)}`);
      throw error;
    }
  }

  /**
   * Sends the form request now, for a screen that will send the very same one
   * soon (at a launch: the stored sign-in and the feed); that screen's
   * `sendPostRequest` takes this reply instead of asking again, and logs it as
   * always. Nothing is logged here.
   */
  static sendPostRequestAhead(endpoint: string, fields: RequestFields): void {
    const url = backendBaseUrl + endpoint;
    const body = formEncode(fields);
    keepAhead(url, body, () => postForm(url, body));
  }

  /** JSON POST of `fields` as texts (in order) to `endpoint`: the programme office's endpoints. */
  static async sendJsonRequest(endpoint: string, fields: RequestFields): Promise<ReplyMap> {
    const url = backendBaseUrl + endpoint;
    logRequestLine(`POST URL: ${url}`);
    logRequestLine(`POST Body: ${describeFields(fields)}`);
    const body: Record<string, string> = {};
    for (const [key, value] of Object.entries(fields)) body[key] = fieldText(value);
    const { signal, done } = requestDeadline(REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      });
      const text = await readAndLogReply(response);
      // A refusal of the body's form is a 4xx with a JSON `message`: the screen shows it.
      if (response.status !== 200 && !(response.status >= 400 && response.status < 500)) throw new Error('Failed to send POST request');
      return parseReplyObject(text);
    } catch (error) {
      logRequestLine(`Error: ${failureText(error)}`);
      throw error;
    } finally {
      done();
    }
  }

  /** Multipart POST: the fields as text parts in order, then the file as part "media". */
  static async uploadMedia(fields: RequestFields, file: PickedFile, endpoint: string): Promise<ReplyMap> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, fieldText(value));
    await appendFilePart(form, FILE_PART, file, lastPathSegment(file.name || file.uri), FILE_PART_TYPE);
    const { signal, done } = requestDeadline(UPLOAD_TIMEOUT_MS);
    try {
      const response = await fetch(backendBaseUrl + endpoint, { method: 'POST', body: form, signal });
      const reply = await readAndLogReply(response);
      if (response.status !== 200) throw new Error('Failed to upload media');
      return parseReplyObject(reply);
    } finally {
      done();
    }
  }

  /** JSON POST of a profile picture as Base64, then the fields, to `uploadProfilePic.php`. */
  static async uploadImage(fields: RequestFields, image: PickedFile): Promise<ReplyMap> {
    const encoded = bytesToBase64(await readFileBytes(image));
    const body: Record<string, string> = { fileName: lastPathSegment(image.name || image.uri), encoded };
    for (const [key, value] of Object.entries(fields)) body[key] = fieldText(value);
    const { signal, done } = requestDeadline(UPLOAD_TIMEOUT_MS);
    try {
      const response = await fetch(backendBaseUrl + Endpoint.uploadProfilePic, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      });
      const reply = await readAndLogReply(response);
      if (response.status !== 200) throw new Error('Failed to upload image');
      return parseReplyObject(reply);
    } catch (error) {
      logRequestLine(`Error during image upload: ${failureText(error)}`);
      throw error;
    } finally {
      done();
    }
  }
}
