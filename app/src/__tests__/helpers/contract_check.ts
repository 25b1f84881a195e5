import { allAdminEndpoints, allEndpoints, MEDIA_PART, type Transport } from '@korvane/contract';
import { compileVariants, matchVariant } from '@korvane/contract/src/field_match';

/**
 * The fake backend's check of every request against the catalogue, with the
 * server's own matcher: a test whose screen sends what the server would
 * refuse fails, whatever the screen made of the refusal.
 */

const specs = [...allEndpoints, ...allAdminEndpoints].map((spec) => ({ spec, variants: compileVariants(spec) }));

const problems: string[] = [];

interface NativeFormPart {
  fieldName: string;
  string?: string;
}

const isNativeForm = (body: unknown): body is { getParts(): NativeFormPart[] } =>
  typeof body === 'object' && body !== null && 'getParts' in body;

type Body = { transport: Transport; fields: Record<string, unknown>; hasFile: boolean } | { problem: string };

function formFields(text: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = fields[key];
    // A repeated key reaches the server as a list, which no field takes.
    fields[key] = seen === undefined ? value : [seen, value].flat();
  }
  return fields;
}

function readBody(init: RequestInit | undefined): Body {
  const body = init?.body;
  const type = new Headers(init?.headers).get('content-type') ?? '';
  if (typeof body === 'string' && type.startsWith('application/json')) {
    try {
      const value: unknown = JSON.parse(body);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return { problem: 'The request body must be a JSON object' };
      return { transport: 'json', fields: value as Record<string, unknown>, hasFile: false };
    } catch {
      return { problem: 'The request body is no JSON' };
    }
  }
  if (typeof body === 'string' && type.startsWith('application/x-www-form-urlencoded')) {
    return { transport: 'form', fields: formFields(body), hasFile: false };
  }
  if (isNativeForm(body)) {
    const parts = body.getParts();
    const fields = Object.fromEntries(parts.filter((part) => part.string !== undefined).map((part) => [part.fieldName, part.string]));
    return { transport: 'multipart', fields, hasFile: parts.some((part) => part.string === undefined && part.fieldName === MEDIA_PART) };
  }
  // The native runtime's FormData (see withNativeFormData) lists its parts only through getParts.
  if (body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    let hasFile = false;
    body.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value;
      else hasFile ||= key === MEDIA_PART;
    });
    return { transport: 'multipart', fields, hasFile };
  }
  return { problem: `A body the server reads as none (Content-Type "${type}")` };
}

/** What the server would refuse in the request, or null when it takes it. */
export function contractProblem(url: string, init: RequestInit | undefined): string | null {
  const found = specs.find(({ spec }) => url.endsWith(`/${spec.name}`));
  if (!found) return `No endpoint "${url}"`;
  const { spec, variants } = found;
  const body = readBody(init);
  if ('problem' in body) return `${spec.name}: ${body.problem}`;
  if (body.transport !== spec.transport) return `${spec.name} takes a ${spec.transport} body, not ${body.transport}`;
  if (spec.transport === 'multipart' && !body.hasFile) return `${spec.name}: the upload has no file part "${MEDIA_PART}"`;
  const match = matchVariant(variants, body.fields);
  return 'problems' in match ? `${spec.name}: ${match.problems.join('; ')}` : null;
}

/** Notes a refused request, for the test's end to report; answers with the server's 400 reply. */
export function checkedAgainstContract(url: string, init: RequestInit | undefined): Response | null {
  const problem = contractProblem(url, init);
  if (problem === null) return null;
  problems.push(problem);
  return new Response(JSON.stringify({ message: problem }), { status: 400, headers: { 'Content-Type': 'application/json' } });
}

/** The requests the server would have refused since the last call. */
export function takeContractProblems(): string[] {
  return problems.splice(0);
}
