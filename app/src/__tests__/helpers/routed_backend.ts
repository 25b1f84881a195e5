import { checkedAgainstContract } from './contract_check';
import { replyWith } from './fake_fetch';

/** One request as the backend saw it: the endpoint, its text fields in order, and any file part's name. */
export interface RoutedCall {
  endpoint: string;
  fields: [string, string][];
  fileName?: string;
}

/** A reply object, or an Error to make the request fail outright. */
export type Answer = Record<string, unknown> | Error;
export type Route = Answer | ((call: RoutedCall) => Answer | Promise<Answer>);

interface NativeFormPart {
  fieldName: string;
  string?: string;
  name?: string;
}

function isNativeForm(body: unknown): body is { getParts(): NativeFormPart[] } {
  return typeof body === 'object' && body !== null && 'getParts' in body;
}

function readJsonObject(text: string): [string, string][] | null {
  if (!text.startsWith('{')) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? Object.entries(value).map(([key, inner]) => [key, String(inner)]) : null;
  } catch {
    return null;
  }
}

function readBody(body: RequestInit['body']): Pick<RoutedCall, 'fields' | 'fileName'> {
  // The office's endpoints take a JSON object of texts; the others a form.
  if (typeof body === 'string') return { fields: readJsonObject(body) ?? [...new URLSearchParams(body).entries()] };
  if (isNativeForm(body)) {
    const parts = body.getParts();
    return {
      fields: parts.filter((part) => part.string !== undefined).map((part) => [part.fieldName, part.string ?? '']),
      fileName: parts.find((part) => part.string === undefined)?.name,
    };
  }
  return { fields: [] };
}

/** Makes uploads build the native runtime's FormData, which takes files as { uri, name, type }. */
export function withNativeFormData(): void {
  const nodeFormData = globalThis.FormData;
  beforeAll(() => {
    globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    globalThis.FormData = nodeFormData;
  });
}

/**
 * Answers `fetch` by endpoint name, so a screen's requests may come in any
 * order; an endpoint without a route answers { message: "NotFound" }. A
 * request the server would refuse gets its 400 and fails the test.
 */
export function routeBackend(routes: Record<string, Route>): RoutedCall[] {
  const calls: RoutedCall[] = [];
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const endpoint = String(url).split('/').pop() ?? '';
    const call: RoutedCall = { endpoint, ...readBody(init?.body) };
    calls.push(call);
    const refused = checkedAgainstContract(String(url), init);
    if (refused) return refused;
    const route = routes[endpoint] ?? { message: 'NotFound' };
    const answer = typeof route === 'function' ? await route(call) : route;
    if (answer instanceof Error) throw answer;
    return replyWith({ body: JSON.stringify(answer) });
  }) as typeof fetch;
  return calls;
}

/** The endpoints called, in order. */
export const endpointsOf = (calls: readonly RoutedCall[]): string[] => calls.map((call) => call.endpoint);

/** A request's fields as a map. */
export const fieldsOf = (call: RoutedCall | undefined): Record<string, string> => Object.fromEntries(call?.fields ?? []);
