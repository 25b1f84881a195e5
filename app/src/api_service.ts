import { Endpoint } from '@korvane/contract';

import { bytesToBase64 } from './utils/base64';
import { fieldText, formEncode } from './api/form_encoding';
import { describeFields } from './api/log_mask';
import { lastPathSegment } from './api/path_name';
import { failureText, logAndParseReply, parseReplyObject, readWireReply, type WireReply } from './api/read_reply';
import { requestDeadline } from './api/request_deadline';
import { logRequestLine } from './api/request_log';
import { RULES, type RequestRule } from './api/request_rules';
import { keepAhead, takeAhead } from './api/requests_ahead';
import type { ReplyMap, RequestFields } from './api/types';
import { backendBaseUrl } from './config';
import { appendFilePart } from './platform/file_part';
import type { PickedFile } from './platform/picked_file';
import { readFileBytes } from './platform/read_file_bytes';

export type { FieldValue, ReplyMap, RequestFields } from './api/types';

const FILE_PART = 'media';
const FILE_PART_TYPE = 'application/octet-stream';
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };
const JSON_TYPE = { 'Content-Type': 'application/json' };

interface Outgoing {
  url: string;
  /** the fields as the trace shows them */
  fields: RequestFields;
  headers?: Record<string, string>;
  body: string | FormData;
  rule: RequestRule;
  /** the reply of the same request sent ahead, when there is one */
  ahead?: Promise<WireReply>;
}

async function fetchWire(url: string, init: Pick<RequestInit, 'headers' | 'body'>, deadline: number): Promise<WireReply> {
  const { signal, done } = requestDeadline(deadline);
  try {
    return await readWireReply(await fetch(url, { method: 'POST', ...init, signal }));
  } finally {
    done();
  }
}

/** The one request path: trace, send, read, judge the status, and log a failure by the request's rule. */
async function send({ url, fields, headers, body, rule, ahead }: Outgoing): Promise<ReplyMap> {
  if (rule.traced) {
    logRequestLine(`POST URL: ${url}`);
    logRequestLine(`POST Body: ${describeFields(fields)}`);
  }
  try {
    const wire = await (ahead ?? fetchWire(url, { headers, body }, rule.deadline));
    const reply = logAndParseReply(wire);
    if (!rule.takes(wire.status)) throw new Error(rule.failure);
    return parseReplyObject(reply);
  } catch (error) {
    if (rule.errorLine !== null) logRequestLine(`${rule.errorLine}${failureText(error)}`);
    throw error;
  }
}

const textsOf = (fields: RequestFields): Record<string, string> =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fieldText(value)]));

/** The one gateway to the backend. Holds no state but requests sent ahead; callers add `userID` and `password`. */
export class ApiService {
  /** Form-encoded POST of `fields` (in order) to `endpoint`; resolves with the reply object. */
  static sendPostRequest(endpoint: string, fields: RequestFields): Promise<ReplyMap> {
    const url = backendBaseUrl + endpoint;
    const body = formEncode(fields);
    return send({ url, fields, headers: FORM_TYPE, body, rule: RULES.form, ahead: takeAhead(url, body) });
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
    keepAhead(url, body, () => fetchWire(url, { headers: FORM_TYPE, body }, RULES.form.deadline));
  }

  /** JSON POST of `fields` as texts (in order) to `endpoint`: the programme office's endpoints. */
  static sendJsonRequest(endpoint: string, fields: RequestFields): Promise<ReplyMap> {
    return send({ url: backendBaseUrl + endpoint, fields, headers: JSON_TYPE, body: JSON.stringify(textsOf(fields)), rule: RULES.office });
  }

  /** Multipart POST: the fields as text parts in order, then the file as part "media". */
  static async uploadMedia(fields: RequestFields, file: PickedFile, endpoint: string): Promise<ReplyMap> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, fieldText(value));
    await appendFilePart(form, FILE_PART, file, lastPathSegment(file.name || file.uri), FILE_PART_TYPE);
    return send({ url: backendBaseUrl + endpoint, fields, body: form, rule: RULES.upload });
  }

  /** JSON POST of a profile picture as Base64, then the fields, to `uploadProfilePic.php`. */
  static async uploadImage(fields: RequestFields, image: PickedFile): Promise<ReplyMap> {
    const encoded = bytesToBase64(await readFileBytes(image));
    const body = { fileName: lastPathSegment(image.name || image.uri), encoded, ...textsOf(fields) };
    return send({ url: backendBaseUrl + Endpoint.uploadProfilePic, fields, headers: JSON_TYPE, body: JSON.stringify(body), rule: RULES.picture });
  }
}
