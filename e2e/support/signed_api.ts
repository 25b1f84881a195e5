import { createHash } from 'node:crypto';
import { baseUrl } from './e2e_env';

export type Reply = Record<string, unknown>;

export interface SignedApi {
  userID: string;
  /** a form-encoded request with the member's credentials beside `fields` */
  post(endpoint: string, fields?: Record<string, string>): Promise<Reply>;
  /** a multipart upload with the member's credentials and one file part "media" */
  upload(endpoint: string, fields: Record<string, string>, file: { name: string; type: string; bytes: Buffer }): Promise<Reply>;
  /** a programme office endpoint (`api/admin/…`), JSON with the credentials beside `fields` */
  admin(endpoint: string, fields?: Record<string, string>): Promise<Reply>;
}

async function send(endpoint: string, body: URLSearchParams | FormData): Promise<Reply> {
  const reply = await fetch(new URL(`api/${endpoint}`, baseUrl), { method: 'POST', body });
  return (await reply.json()) as Reply;
}

/** Signs in straight through the API, for setting up data the browser then shows. */
export async function signedApi(email: string, password: string): Promise<SignedApi> {
  const digest = createHash('sha256').update(password).digest('hex');
  const login = await send('login.php', new URLSearchParams({ email, password: digest }));
  if (login.message !== 'LoginSuccess') throw new Error(`API sign-in as ${email} failed: ${String(login.message)}`);
  const signed = { userID: String(login.userID), password: digest };
  return {
    userID: signed.userID,
    post: (endpoint, fields = {}) => send(endpoint, new URLSearchParams({ ...signed, ...fields })),
    upload: (endpoint, fields, file) => {
      const form = new FormData();
      for (const [key, value] of Object.entries({ ...signed, ...fields })) form.append(key, value);
      form.append('media', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
      return send(endpoint, form);
    },
    admin: async (endpoint, fields = {}) => {
      const reply = await fetch(new URL(`api/admin/${endpoint}`, baseUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...signed, ...fields }),
      });
      return (await reply.json()) as Reply;
    },
  };
}
