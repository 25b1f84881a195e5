import {
  AdminEndpoint,
  adminEndpoints,
  Endpoint,
  endpoints,
  type AdminEndpointKey,
  type AdminRequestFields,
  type EndpointKey,
  type FieldSpec,
  type RequestFields as ContractFields,
} from '@korvane/contract';

import { ApiService, type RequestFields } from './api_service';
import { ok, settle, SIGNED_OUT, type SentResult } from './api/api_result';
import { replyWord } from './api/reply_result';
import type { AdminReply, Reply } from './api/types';
import type { PickedFile } from './platform/picked_file';
import { readStoredSignIn, type StoredSignIn } from './storage/stored_credentials';

/** The credential pair every signed-in request carries. */
export interface Credentials {
  userID: number | string;
  password: string;
}

/** The pair held in the stored record, or null when either is missing or empty: then no call is made. */
export function credentialsOf(user: StoredSignIn): Credentials | null {
  const { userID, password } = user;
  if (typeof userID !== 'number' && typeof userID !== 'string') return null;
  if (userID === '' || typeof password !== 'string' || password === '') return null;
  return { userID, password };
}

/** Reads the stored record and takes its credential pair. */
export async function readCredentials(): Promise<Credentials | null> {
  return credentialsOf(await readStoredSignIn());
}

/** Whether the stored record holds both credentials, so signed requests can be made. */
export async function hasStoredCredentials(): Promise<boolean> {
  return (await readCredentials()) !== null;
}

/** The fields argument: optional where the endpoint takes no own field. */
type FieldsArg<F> = object extends F ? [fields?: F] : [fields: F];

type Forms = Readonly<Record<string, readonly FieldSpec[]>>;

/**
 * The credentials in their place among `fields`, as the catalogue orders the
 * form the fields belong to: own fields the form lists before `userID` (the
 * favourites' `action`, the picture's `fileName`) go first.
 */
function inWireOrder(forms: Forms, credentials: Credentials, fields: RequestFields): RequestFields {
  const keys = Object.keys(fields);
  const form = Object.values(forms).find((specs) => keys.every((key) => specs.some((spec) => spec.key === key))) ?? [];
  const place = (key: string) => form.findIndex((spec) => spec.key === key);
  const before = keys.filter((key) => place(key) >= 0 && place(key) < place('userID'));
  const after = keys.filter((key) => !before.includes(key));
  const pick = (which: string[]) => Object.fromEntries(which.map((key) => [key, fields[key]]));
  return { ...pick(before), userID: credentials.userID, password: credentials.password, ...pick(after) };
}

/** What `signedPost` sends to endpoint `key`: the credentials, in their place among `fields`. */
export function signedFields<K extends EndpointKey>(credentials: Credentials, key: K, ...[fields]: FieldsArg<ContractFields<K>>): RequestFields {
  return inWireOrder(endpoints[key].variants, credentials, (fields ?? {}) as RequestFields);
}

/** The signed helpers' one step: no call without the pair, and a failure on the way as a result. */
async function withCredentials<R>(send: (credentials: Credentials) => Promise<unknown>): Promise<SentResult<R>> {
  const credentials = await readCredentials();
  if (!credentials) return SIGNED_OUT;
  return settle(async () => ok((await send(credentials)) as R));
}

/**
 * The app's one way to send a request with the signed-in member's
 * credentials: `userID` and `password` from the stored record, then the
 * endpoint's own `fields`, typed by the contract. Resolves with the reply
 * (whatever its word), `signedOut` without a call when the stored record
 * lacks either credential (the credential part is read here, never by the
 * caller), or `failed` when the request failed on the way (the request
 * client has logged it). The request modules read the reply into their
 * value with `readReply` (`api/reply_result.ts`).
 */
export function signedPost<K extends EndpointKey>(key: K, ...fields: FieldsArg<ContractFields<K>>): Promise<SentResult<Reply<K>>> {
  return withCredentials((credentials) => ApiService.sendPostRequest(Endpoint[key], signedFields(credentials, key, ...fields)));
}

/**
 * `signedPost` with a pair read before: signing out's last request (this device's push address),
 * sent while the stored record is already being emptied.
 */
export function signedPostAs<K extends EndpointKey>(credentials: Credentials, key: K, ...fields: FieldsArg<ContractFields<K>>): Promise<SentResult<Reply<K>>> {
  return settle(async () => ok((await ApiService.sendPostRequest(Endpoint[key], signedFields(credentials, key, ...fields))) as Reply<K>));
}

/** Keys of the id fields endpoint K takes besides the credentials. */
type IdKey<K extends EndpointKey, F = ContractFields<K>> = { [P in keyof F]-?: F[P] extends number | undefined ? P : never }[keyof F] & string;

/** `signedPost` of a request about the member themself: the field `self` names them by their own id (`getObjectives.php`'s `targetUser`). */
export function signedOwnPost<K extends EndpointKey>(key: K, self: IdKey<K>): Promise<SentResult<Reply<K>>> {
  return withCredentials((credentials) =>
    ApiService.sendPostRequest(Endpoint[key], { ...inWireOrder(endpoints[key].variants, credentials, {}), [self]: credentials.userID }),
  );
}

/** `signedPost`'s twin for a multipart upload of one file (`uploadMedia.php`, `uploadEventResources.php`). */
export function signedUpload<K extends 'uploadMedia' | 'uploadEventResources'>(key: K, fields: ContractFields<K>, file: PickedFile): Promise<SentResult<Reply<K>>> {
  return withCredentials((credentials) => ApiService.uploadMedia(signedFields(credentials, key, fields), file, Endpoint[key]));
}

/** `signedPost`'s twin for the profile picture (`uploadProfilePic.php`, JSON). */
export function signedImageUpload(image: PickedFile): Promise<SentResult<Reply<'uploadProfilePic'>>> {
  return withCredentials((credentials) => ApiService.uploadImage({ userID: String(credentials.userID), password: credentials.password }, image));
}

const adminFields = <K extends AdminEndpointKey>(credentials: Credentials, key: K, fields: AdminRequestFields<K> | undefined): RequestFields =>
  inWireOrder(adminEndpoints[key].variants, credentials, (fields ?? {}) as RequestFields);

/** `signedPost`'s twin for the programme office's endpoints: a JSON body of texts, credentials first. */
export function signedAdminPost<K extends AdminEndpointKey>(key: K, ...[fields]: FieldsArg<AdminRequestFields<K>>): Promise<SentResult<AdminReply<K>>> {
  return withCredentials((credentials) => ApiService.sendJsonRequest(AdminEndpoint[key], adminFields(credentials, key, fields)));
}

/** `signedAdminPost`'s twin for the office's two uploads (a PDF as part "media"). */
export function signedAdminUpload<K extends 'addWorkbookFile' | 'uploadEasiProfile'>(
  key: K,
  fields: AdminRequestFields<K>,
  file: PickedFile,
): Promise<SentResult<AdminReply<K>>> {
  return withCredentials((credentials) => ApiService.uploadMedia(adminFields(credentials, key, fields), file, AdminEndpoint[key]));
}

/** The reply's outcome word, when it has one. */
export const replyMessage = replyWord;
