import { replyWith, type FakeReply } from './fake_fetch';

/** One request as the backend saw it: the endpoint name and the form fields in order. */
export interface BackendCall {
  endpoint: string;
  fields: Record<string, string>;
  keys: string[];
}

export type Route = (fields: Record<string, string>) => FakeReply | Promise<FakeReply>;

export const json = (body: unknown): FakeReply => ({ body: JSON.stringify(body) });

/**
 * Fakes the backend at `global.fetch`: each endpoint answers through its
 * route; an endpoint without one fails as the network would.
 */
export function fakeBackend(routes: Record<string, Route>): BackendCall[] {
  const calls: BackendCall[] = [];
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const endpoint = String(url).split('/').pop() ?? '';
    const params = new URLSearchParams(typeof init?.body === 'string' ? init.body : '');
    const fields = Object.fromEntries(params.entries());
    calls.push({ endpoint, fields, keys: [...params.keys()] });
    const route = routes[endpoint];
    if (!route) throw new TypeError(`Network request failed: ${endpoint}`);
    return replyWith(await route(fields));
  }) as typeof fetch;
  return calls;
}

export const callsTo = (calls: readonly BackendCall[], endpoint: string) => calls.filter((call) => call.endpoint === endpoint);
