import net from 'node:net';

/** What the server trusts to tell the client's address: nothing, so many proxy hops, or these proxy addresses and ranges. */
export type TrustedProxy = false | number | string[];

const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (RANGE_NAMES.has(entry)) return true;
  const [address, bits, extra] = entry.split('/');
  if (extra !== undefined || !address || !net.isIP(address)) return false;
  return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (net.isIPv4(address) ? 32 : 128));
}

/**
 * Reads `KORVANE_TRUST_PROXY`. `1` and `true` mean one proxy in front: the address counted is the
 * one that proxy saw (the last `X-Forwarded-For` entry), whatever the client wrote before it.
 * A number is that many proxies; a list names the proxies' addresses or ranges.
 */
export function trustedProxy(value: string | undefined): TrustedProxy {
  const text = value?.trim().toLowerCase() ?? '';
  if (text === '' || text === '0' || text === 'false') return false;
  if (text === 'true') return 1;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  const wrong = entries.filter((entry) => !isAddressOrRange(entry));
  if (entries.length === 0 || wrong.length > 0) {
    throw new Error(`KORVANE_TRUST_PROXY must be a number of proxies or a list of the proxies' addresses or ranges (not ${wrong.join(', ') || 'empty'})`);
  }
  return entries;
}

/**
 * The setting as Fastify takes it. A hop count becomes a function of the hop (Fastify trusts no hop
 * count of its own): the first `hops` addresses, the connection's and the entries proxies appended
 * after it, are the proxies', and the one before them is the client's.
 */
export function fastifyTrustProxy(trusted: TrustedProxy): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trusted !== 'number') return trusted;
  return (_address, hop) => hop < trusted;
}
