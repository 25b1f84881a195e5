/*
 * Fires generated requests at a real listening server and checks that each reply is a JSON message
 * with a status below 500. arbitraryShot picks an endpoint, a member and a degree of damage,
 * encode turns the resulting Shot into headers and a body, and fetch sends it. The server and its
 * store are shared by the whole run, so changes made by one shot are there for the next. After the
 * run, an ordinary request and an integrity check show whether the server and the store came
 * through.
 */
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allAdminEndpoints, allEndpoints, type EndpointSpec, type FieldSpec, type Transport } from '@korvane/contract';
import { API_PREFIX } from '../src/config.js';
import { addEvent } from './support/event_fixtures.js';
import { integrityOf } from './support/integrity.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

/** CI runs a small count; `npm run fuzz` sets 10,000. */
const RUNS = Number(process.env.KORVANE_FUZZ_RUNS ?? 300);
/**
 * Months count from 0, so this is 1 June 2026, 10:00 local time. A fixed clock keeps the 2020
 * dates below in the past and the 2030 dates in the future on whatever day the run happens.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0);

let server: TestServer;
let base: string;
/**
 * Filled by beforeAll, so it may be read only while shots are being generated, not while the file
 * loads.
 */
let members: TestMember[];
beforeAll(async () => {
  // Limits high enough that guessed credentials never hide the handlers behind the throttle.
  server = await startTestServer({ now: () => NOW, config: { signInLimits: { perAccount: 1e9, perAddress: 1e9, windowMs: 1000 }, maxUploadBytes: 64 * 1024 } });
  // The order matters: the rows below are created as members[0], the participant, and members[1],
  // the admin.
  members = [await server.member('participant'), await server.member('admin'), await server.member('mentor')];
  const eventID = await addEvent(server.services.db, NOW, { title: 'Fuzzed', startHours: 1, createdBy: members[1]!.id });
  await server.post('createPost.php', { ...members[0]!.creds, contentText: 'a post to aim at' });
  // Relies on the post just created having id 1 in the fresh database. The ids generated by
  // fineFor run from -2 to 6, so they hit such rows as well as ids that do not exist.
  await server.post('addComment.php', { ...members[0]!.creds, postID: 1, contentText: 'a comment' });
  await server.post('addObjective.php', { ...members[0]!.creds, title: 'o', description: 'd', dueDate: '2030-01-01' });
  await server.post('addComment.php', { ...members[1]!.creds, eventID, contentText: 'on the event' });
  // A real socket is needed for fetch to notice a dropped connection. Port 0 lets the system
  // choose a free port, which can be read only after listen has finished.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}${API_PREFIX}`;
}, 60_000);
afterAll(() => server.close());

/**
 * Mixes arbitrary Unicode with values that parsers tend to stumble over. The repeated x reaches
 * 70,000 characters, more than the 65,536 bytes set as maxUploadBytes above.
 */
const oddText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constantFrom('', ' ', '0', '-1', '1e3', '0x10', '99999999999999999999', 'null', 'true', '__proto__', 'constructor', '%zz', '%', '\u0000', '\ud800', '../../etc/passwd', '2026-02-30', '2026-13-01 25:61', 'AAA=', "' or 1=1 --", '<script>'),
  fc.integer({ min: 1, max: 70_000 }).map((n) => 'x'.repeat(n)),
);

/** A well-formed value of the field's kind, so the handler behind the checks runs too. */
function fineFor(spec: FieldSpec, member: TestMember): fc.Arbitrary<string> {
  // The whole table is built on each call, whatever the kind. That is why word falls back to a
  // one-element list: constantFrom throws when it gets no values, and a field of another kind may
  // have none.
  const fine: Record<string, fc.Arbitrary<string>> = {
    id: spec.key === 'userID' ? fc.constant(String(member.id)) : fc.integer({ min: -2, max: 6 }).map(String),
    digest: fc.constant(member.digest),
    date: fc.constantFrom('', '2030-05-01', '2024-02-29'),
    dateTime: fc.constantFrom('2030-05-01 10:00', '2030-05-01 09:00:30', '2020-01-01 00:00'),
    boolText: fc.constantFrom('true', 'false'),
    flag: fc.constantFrom('0', '1'),
    version: fc.constantFrom('1.0', '1.1', '2', ' 1.2 '),
    base64: fc.constantFrom('iVBORw0KGgo=', 'AAAA', '/9j/4AAQ'),
    word: fc.constantFrom(...(spec.values ?? [''])),
    text: fc.string({ maxLength: 60 }),
  };
  // A kind without an entry above would give undefined here, so a new field kind needs its own
  // line in the table.
  return fine[spec.kind]!;
}

/**
 * One request before encoding. When raw is set it replaces the fields and the file as the body;
 * otherwise the file is used only by the multipart encoding.
 */
interface Shot {
  endpoint: string;
  transport: Transport;
  fields: [string, unknown][];
  raw?: string;
  file?: { name: string; bytes: Uint8Array };
}

/**
 * Works in two stages, because the fields to generate depend on the endpoint and variant drawn
 * first. The single number seed then settles the mode, whether fields are dropped and which field
 * is broken, so those choices follow from one drawn value.
 */
const arbitraryShot = (): fc.Arbitrary<Shot> => fc
  .record({
    spec: fc.constantFrom<Pick<EndpointSpec, 'name' | 'transport' | 'variants'>>(...allEndpoints, ...allAdminEndpoints),
    member: fc.constantFrom(0, 1, 2),
    variant: fc.nat(),
    transport: fc.oneof({ weight: 6, arbitrary: fc.constant<Transport | null>(null) }, { weight: 1, arbitrary: fc.constantFrom<Transport>('form', 'json', 'multipart') }),
    drop: fc.array(fc.nat(), { maxLength: 2 }),
    seed: fc.nat(),
  })
  .chain(({ spec, member, variant, transport, drop, seed }) => {
    const m = members[member]!;
    const forms = Object.values(spec.variants);
    // The remainder turns any number into a valid variant index. Fields listed in drop are left
    // out only when seed divides by 5: with drop [1], seed 15 removes the second field and seed 16
    // keeps it.
    const fields = forms[variant % forms.length]!.filter((_, i) => !drop.includes(i) || seed % 5 !== 0);
    // Clean shots reach the handlers; the others break one field, or anything.
    const mode = seed % 10 < 4 ? 'clean' : seed % 10 < 7 ? 'oneField' : 'chaos';
    // In oneField mode the seed also picks the position: seed 14 gives 14 % 10 = 4, so oneField,
    // and with four fields 14 % 4 = 2 breaks the third. Math.max avoids a remainder by zero when
    // no fields are left. An odd field may still draw a fine value.
    const odd = (i: number) => mode === 'chaos' || (mode === 'oneField' && i === seed % Math.max(1, fields.length));
    return fc.record({
      values: fc.tuple(...fields.map((f, i) => (odd(i) ? fc.oneof(fineFor(f, m), oddText, fc.jsonValue({ maxDepth: 2 })) : fineFor(f, m)))),
      extra: mode === 'chaos' ? fc.array(fc.tuple(fc.oneof(oddText, fc.constantFrom(...fields.map((f) => f.key), 'x')), oddText), { maxLength: 2 }) : fc.constant([]),
      raw: mode === 'chaos'
        ? fc.option(fc.oneof(fc.string({ unit: 'binary', maxLength: 200 }), fc.constantFrom('{', '[[[[', '{"a":', '&&&&', '--x\r\n', '%E0%A4%A')), { freq: 4 })
        : fc.constant(null),
      file: fc.option(fc.record({ name: oddText, bytes: fc.uint8Array({ maxLength: 300 }) }), { freq: 3 }),
    }).map(({ values, extra, raw, file }): Shot => ({
      endpoint: spec.name,
      transport: (mode === 'chaos' ? transport : null) ?? spec.transport,
      fields: [...fields.map((f, i): [string, unknown] => [f.key, values[i]]), ...extra],
      raw: raw ?? undefined,
      file: file ?? (spec.transport === 'multipart' && seed % 4 !== 0 ? { name: 'p.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]) } : undefined),
    }));
  });

function encode(shot: Shot): { headers: Record<string, string>; body: BodyInit } {
  // Form encodings carry text only, so a number, object or null from jsonValue goes out as its
  // JSON text.
  const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v) ?? '');
  if (shot.transport === 'json') {
    if (shot.raw !== undefined) return { headers: { 'content-type': 'application/json' }, body: shot.raw };
    // JSON keeps the type of non-string values. Of repeated keys Object.fromEntries keeps the
    // last, so an extra field overrides the generated one here, while the other encodings send
    // both.
    return { headers: { 'content-type': 'application/json' }, body: JSON.stringify(Object.fromEntries(shot.fields)) };
  }
  if (shot.transport === 'multipart') {
    // The raw body is sent as it is, so the boundary has to be named by hand; x matches the '--x'
    // sample among the raw bodies.
    if (shot.raw !== undefined) return { headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: shot.raw };
    const form = new FormData();
    for (const [k, v] of shot.fields) form.append(k, text(v));
    if (shot.file) form.append('media', new Blob([new Uint8Array(shot.file.bytes)]), shot.file.name);
    // No content type is given, because fetch must add the one with the boundary it generates for
    // this form.
    return { headers: {}, body: form };
  }
  const body = shot.raw ?? new URLSearchParams(shot.fields.map(([k, v]) => [k, text(v)])).toString();
  return { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body };
}

describe('fuzzing every endpoint, the programme office\'s too', () => {
  // The time limit is 40 ms per request but at least a minute: 300 runs would give 12 seconds and
  // so get 60, while 10,000 runs get 400.
  it(`answers ${RUNS} random and malformed requests without a 5xx or a dropped connection, and the store stays sound`, async () => {
    const statuses = new Map<number, number>();
    const endpointsHit = new Set<string>();
    // endOnFailure reports the first failing shot as it is, without shrinking it. Shrinking would
    // replay smaller shots against a store that earlier ones have already changed.
    await fc.assert(
      fc.asyncProperty(arbitraryShot(), async (shot) => {
        const { headers, body } = encode(shot);
        const res = await fetch(base + shot.endpoint, { method: 'POST', headers, body });
        const reply = await res.text();
        statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
        endpointsHit.add(shot.endpoint);
        // The reply is passed as the message, so a failure shows what the server answered. A reply
        // that is not JSON fails on the next line, where JSON.parse throws.
        expect(res.status, reply).toBeLessThan(500);
        expect(typeof (JSON.parse(reply) as { message?: unknown }).message).toBe('string');
      }),
      { numRuns: RUNS, endOnFailure: true },
    );
    const alive = await fetch(`${base}checkForUpdates.php`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'version=1.0' });
    expect(alive.status).toBe(200);
    expect(await integrityOf(server.services)).toBe('ok');
    console.log(`fuzz: ${RUNS} requests over ${endpointsHit.size} endpoints; statuses ${JSON.stringify(Object.fromEntries([...statuses].sort()))}`);
  }, Math.max(60_000, RUNS * 40));
});
