import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A browser's side of a push subscription: its P-256 key pair and auth secret (RFC 8291). */
export class BrowserKeys {
  private readonly ecdh = crypto.createECDH('prime256v1');
  readonly authSecret = crypto.randomBytes(16);
  readonly publicKey: Buffer;

  constructor() {
    this.publicKey = this.ecdh.generateKeys();
  }

  get p256dh(): string {
    return this.publicKey.toString('base64url');
  }

  get auth(): string {
    return this.authSecret.toString('base64url');
  }

  /** Opens an aes128gcm message (RFC 8188) as a browser does, with its keys; one record. */
  decrypt(body: Buffer): string {
    const salt = body.subarray(0, 16);
    const idLength = body.readUInt8(20);
    const serverKey = body.subarray(21, 21 + idLength);
    const ciphertext = body.subarray(21 + idLength);
    const shared = this.ecdh.computeSecret(serverKey);
    const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), this.publicKey, serverKey]);
    const ikm = Buffer.from(crypto.hkdfSync('sha256', shared, this.authSecret, keyInfo, 32));
    const cek = Buffer.from(crypto.hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
    const nonce = Buffer.from(crypto.hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
    const decipher = crypto.createDecipheriv('aes-128-gcm', cek, nonce);
    decipher.setAuthTag(ciphertext.subarray(ciphertext.length - 16));
    const padded = Buffer.concat([decipher.update(ciphertext.subarray(0, ciphertext.length - 16)), decipher.final()]);
    // The last record ends in the delimiter 2 and any zero padding.
    let end = padded.length - 1;
    while (end >= 0 && padded[end] === 0) end -= 1;
    if (padded[end] !== 2) throw new Error('not the last record of an aes128gcm message');
    return padded.subarray(0, end).toString('utf8');
  }
}

/** Checks a VAPID `Authorization` header (RFC 8292): signed by `publicKey` for the push service's origin. */
export function vapidSignedBy(authorization: string | undefined, publicKey: string, origin: string): boolean {
  const match = /^vapid t=([^,]+), k=(.+)$/.exec(authorization ?? '');
  if (!match || match[2] !== publicKey) return false;
  const [header, claims, signature] = match[1]!.split('.');
  const raw = Buffer.from(publicKey, 'base64url');
  const key = crypto.createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: raw.subarray(1, 33).toString('base64url'), y: raw.subarray(33).toString('base64url') }, format: 'jwk' });
  const signed = crypto.verify('sha256', Buffer.from(`${header}.${claims}`), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature!, 'base64url'));
  const { aud, exp } = JSON.parse(Buffer.from(claims!, 'base64url').toString('utf8')) as { aud: string; exp: number };
  return signed && aud === origin && exp > Date.now() / 1000;
}

export interface ReceivedPush {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A push service of the test's own: takes every message posted to it and answers with `status(path)`
 * (201 unless told), or holds the answer while `hold` is set.
 */
export class LocalPushService {
  readonly received: ReceivedPush[] = [];
  status: (path: string) => number = () => 201;
  /** the Expo service's tickets for a batch; the web's services answer nothing in the body */
  reply: (push: ReceivedPush) => string = () => '';
  hold = false;
  private readonly held: http.ServerResponse[] = [];
  private readonly waiters: (() => void)[] = [];

  private constructor(private readonly server: http.Server) {}

  static async start(): Promise<LocalPushService> {
    const server = http.createServer();
    const service = new LocalPushService(server);
    server.on('request', (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const push = { path: req.url ?? '/', headers: req.headers, body: Buffer.concat(chunks) };
        service.received.push(push);
        service.waiters.splice(0).forEach((wake) => wake());
        if (service.hold) return void service.held.push(res);
        res.writeHead(service.status(push.path), { 'content-type': 'application/json' }).end(service.reply(push));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return service;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Resolves once `count` messages in all have arrived. */
  async waitFor(count: number): Promise<void> {
    while (this.received.length < count) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  release(): void {
    this.held.splice(0).forEach((res) => res.writeHead(201).end());
  }

  async close(): Promise<void> {
    this.release();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
