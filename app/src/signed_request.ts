import { AdminEndpoint, type AdminEndpointKey, type EndpointName } from '@korvane/contract';

import { ApiService, type ReplyMap, type RequestFields } from './api_service';
import type { PickedFile } from './platform/picked_file';
import { SharedPreferencesHelper, type UserData } from './shared_preferences_helper';

/** The credential pair every signed-in request carries. */
export interface Credentials {
  userID: number | string;
  password: string;
}

/** The pair held in a stored record, or null when either is missing or empty: then no call is made. */
export function credentialsOf(user: UserData): Credentials | null {
  const { userID, password } = user;
  if (typeof userID !== 'number' && typeof userID !== 'string') return null;
  if (userID === '' || typeof password !== 'string' || password === '') return null;
  return { userID, password };
}

/** Reads the stored record and takes its credential pair. */
export async function readCredentials(): Promise<Credentials | null> {
  return credentialsOf(await SharedPreferencesHelper.getUserData());
}

/** Whether the stored record holds both credentials, so signed requests can be made. */
export async function hasStoredCredentials(): Promise<boolean> {
  return (await readCredentials()) !== null;
}

export interface SignedOptions {
  /** fields sent before the credentials (the favourites' `action`) */
  before?: RequestFields;
  /** a field sent after the credentials that names the member themself (`getObjectives.php`'s `targetUser`) */
  ownIdAs?: string;
}

/**
 * The app's one way to send a request with the signed-in member's
 * credentials: `userID` and `password` from the stored record, then `fields`
 * in order. Resolves with the reply, or null without a call when the stored
 * record lacks either credential. Transport failures reach the caller.
 */
export async function signedPost(endpoint: EndpointName, fields: RequestFields = {}, options: SignedOptions = {}): Promise<ReplyMap | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  return ApiService.sendPostRequest(endpoint, signedFields(credentials, fields, options));
}

/**
 * `signedPost` with a pair read before: signing out's last request (this device's push address),
 * sent while the stored record is already being emptied.
 */
export function signedPostAs(credentials: Credentials, endpoint: EndpointName, fields: RequestFields = {}): Promise<ReplyMap> {
  return ApiService.sendPostRequest(endpoint, signedFields(credentials, fields));
}

/** What `signedPost` sends: the credentials, in their place among `fields`. */
export function signedFields(credentials: Credentials, fields: RequestFields = {}, options: SignedOptions = {}): RequestFields {
  const own = options.ownIdAs === undefined ? {} : { [options.ownIdAs]: credentials.userID };
  return { ...options.before, userID: credentials.userID, password: credentials.password, ...own, ...fields };
}

/** `signedPost`'s twin for a multipart upload of one file (`uploadMedia.php`, `uploadEventResources.php`). */
export async function signedUpload(endpoint: EndpointName, fields: RequestFields, file: PickedFile): Promise<ReplyMap | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  return ApiService.uploadMedia({ userID: String(credentials.userID), password: credentials.password, ...fields }, file, endpoint);
}

/** `signedPost`'s twin for the profile picture (`uploadProfilePic.php`, JSON). */
export async function signedImageUpload(image: PickedFile): Promise<ReplyMap | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  return ApiService.uploadImage({ userID: String(credentials.userID), password: credentials.password }, image);
}

/** `signedPost`'s twin for the programme office's endpoints: a JSON body of texts, credentials first. */
export async function signedAdminPost(endpoint: AdminEndpointKey, fields: RequestFields = {}): Promise<ReplyMap | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  return ApiService.sendJsonRequest(AdminEndpoint[endpoint], { userID: credentials.userID, password: credentials.password, ...fields });
}

/** `signedAdminPost`'s twin for the office's two uploads (a PDF as part "media"). */
export async function signedAdminUpload(endpoint: 'addWorkbookFile' | 'uploadEasiProfile', fields: RequestFields, file: PickedFile): Promise<ReplyMap | null> {
  const credentials = await readCredentials();
  if (!credentials) return null;
  return ApiService.uploadMedia({ userID: String(credentials.userID), password: credentials.password, ...fields }, file, AdminEndpoint[endpoint]);
}

/** The reply's outcome word, when it has one. */
export function replyMessage(reply: ReplyMap | null | undefined): string | undefined {
  const message = reply?.message;
  return typeof message === 'string' ? message : undefined;
}
