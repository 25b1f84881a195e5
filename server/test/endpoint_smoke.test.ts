/*
 * Calls every request form in the endpoint catalogue over a server seeded with demo data, once as
 * a participant and once as a moderator. The setup collects ids of real rows, value turns each
 * field of a form into a plausible string from those ids and the tables above it, and send picks
 * the transport the endpoint asks for. Both members must get a 200 with a JSON object and a text
 * message; only the moderator's replies are also held to the words and keys of the catalogue. The
 * forms share one database per member, so deletions work on spare rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allEndpoints, Endpoint, Outcome, Refusal, type EndpointSpec, type FieldSpec } from '@korvane/contract';
import { sha256Hex } from '../src/auth/password_hash.js';
import { bootstrap } from '../src/bootstrap.js';
import { API_PREFIX } from '../src/config.js';
import { drawAvatar } from '../src/demo/avatar_png.js';
import { DEMO_PEOPLE, demoEmail } from '../src/demo/demo_people.js';
import { SMALL_PDF } from './support/file_samples.js';
import { startTestServer, type TestServer } from './support/test_server.js';
import { uploadForm } from './support/upload_form.js';

const PASSWORD = 'smoke-test-password';
/**
 * Requests carry this digest while the server is started with the plain password, so both have to
 * come from the same constant.
 */
const DIGEST = sha256Hex(PASSWORD);
/**
 * Serves both as the base64 picture in form fields and as the bytes of uploaded files.
 */
const PICTURE = drawAvatar('Smoke', 'Test', [10, 120, 200]);

/** Every request form of every endpoint, in catalogue order. */
const FORMS = allEndpoints.flatMap((spec) => Object.keys(spec.variants).map((variant) => [spec.name, variant, spec] as const));

/** Destructive calls get ids of their own, so the calls after them still find what they read. */
const SPARE_FIELDS: Partial<Record<string, string>> = {
  [`${Endpoint.deletePost}:postID`]: 'sparePost',
  [`${Endpoint.deleteComment}:commentID`]: 'spareComment',
  [`${Endpoint.deleteEvent}:eventID`]: 'spareEvent',
  [`${Endpoint.deleteEventMedia}:id`]: 'spareMedia',
  [`${Endpoint.deleteEventResource}:id`]: 'spareResource',
  [`${Endpoint.deleteObjective}:objectiveID`]: 'spareObjective',
  [`${Endpoint.deleteMilestone}:milestoneID`]: 'spareMilestone',
};

/**
 * Values by field key, for fields whose format matters. A new dateTime, version or base64 field
 * needs an entry here, because value has a fallback for text fields only. The end date lies two
 * hours after the start date, so the pair is valid together. The email entry is not used for a
 * text field, where value answers the address of the member being tested.
 */
const TEXTS: Record<string, string> = {
  email: '',
  version: '1.1',
  fileName: 'picture.png',
  encoded: PICTURE.toString('base64'),
  startDate: '2030-05-01 09:00',
  endDate: '2030-05-01 11:00',
  pushEndpoint: 'https://push.example/device-1',
  pushKey: 'BOr9m7a3c1dXK2lQyZ0t8h5vW4sN6uJpE3fG1iR7kL9oA2bC5dE8fH1jK4mN7pQ0',
  pushAuth: 'c2VjcmV0LXNlY3JldC0xMg',
  pushToken: 'ExponentPushToken[smoke-test-phone]',
};

/** The demo moderator; the participant beside her shows the calls every member makes. */
const STAFF_MEMBER = 'elodie';

/** Forms whose reply the app reads nothing from but a neutral word, and forms that send no list back. */
const NEUTRAL_FORMS = new Set([`${Endpoint.like}:comment`, `${Endpoint.like}:event`, `${Endpoint.favorites}:get`]);
const NO_LIST_FORMS = new Set([`${Endpoint.favorites}:add`, `${Endpoint.favorites}:remove`]);

/** The words a successful call answers and the reply keys it carries. */
function expectedReply(spec: EndpointSpec, variant: string): [readonly string[], readonly string[]] {
  const form = `${spec.name}:${variant}`;
  // An endpoint without words of its own, or a form listed as neutral, must answer exactly
  // Outcome.Ok; otherwise one of the catalogue's words will do.
  const words = spec.words.length === 0 || NEUTRAL_FORMS.has(form) ? [Outcome.Ok] : spec.words;
  return [words, NO_LIST_FORMS.has(form) ? [] : spec.reply];
}

// Each member gets a server and demo data of their own, so what one run deletes or changes cannot
// affect the other.
describe.each(['soren', STAFF_MEMBER])('every endpoint answers the demo member %s with a JSON object', (key) => {
  let server: TestServer;
  const ids: Record<string, number> = {};
  let email = '';

  beforeAll(async () => {
    server = await startTestServer({ config: { demo: true, demoPassword: PASSWORD, adminPassword: 'admin-password' } });
    // Has to run before the queries below, which look up the demo people, posts and events and
    // throw when one is absent.
    await bootstrap(server.services);
    const db = server.services.db;
    email = demoEmail(DEMO_PEOPLE.find((p) => p.key === key)!);
    const me = await db.selectFrom('users').select('id').where('email', '=', email).executeTakeFirstOrThrow();
    // A second person is needed for the fields that point at somebody else, such as contactID.
    // Leaving out the member's own id keeps the two distinct.
    const other = await db.selectFrom('users').select('id').where('id', '!=', me.id).where('type', '=', 'mentor').executeTakeFirstOrThrow();
    const pinned = await db.selectFrom('posts').select('id').where('pinned', '=', 1).executeTakeFirstOrThrow();
    // Taken from the pinned post, so that postID and commentID belong together.
    const comment = await db.selectFrom('comments').select('id').where('post_id', '=', pinned.id).executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    // The earliest top-level event that has not ended yet; the reads and the spare media and
    // resource below hang on it.
    const event = await db.selectFrom('events').select('id').where('parent_id', 'is', null).where('end_at', '>', now).orderBy('start_at').executeTakeFirstOrThrow();
    const [note] = await server.services.repos.notifications.listFor(me.id);
    if (!note) throw new Error('the demo member has no notices');
    const insertId = <T extends { id: number }>(query: { executeTakeFirstOrThrow(): Promise<T> }) => query.executeTakeFirstOrThrow().then((r) => r.id);
    // Called twice below: one objective stays for the reads and updates, the other is there to be
    // deleted.
    const objective = () =>
      insertId(db.insertInto('objectives').values({ user_id: me.id, title: 'Smoke', description: '', due_date: null, created_at: now }).returning('id'));
    const milestone = (objectiveId: number) =>
      insertId(
        db.insertInto('milestones')
          .values({ objective_id: objectiveId, title: 'Step', description: '', due_date: '2030-01-01', is_completed: 0, notes: null, created_at: now })
          .returning('id'),
      );
    const sparePost = await insertId(db.insertInto('posts').values({ author_id: me.id, text: 'spare', pinned: 0, created_at: now }).returning('id'));
    const spareEvent = await insertId(
      db.insertInto('events')
        .values({ parent_id: null, title: 'Spare', description: '', location: '', start_at: now, end_at: now, created_by: me.id, created_at: now })
        .returning('id'),
    );
    const media = await server.services.files.keepBytes(PICTURE, 'spare.png');
    // The document holds picture bytes under a .pdf name; keepBytes is called directly here, so no
    // upload request is involved.
    const document = await server.services.files.keepBytes(PICTURE, 'spare.pdf');
    Object.assign(ids, {
      userID: me.id,
      targetUser: me.id,
      targetUserID: other.id,
      contactID: other.id,
      postID: pinned.id,
      commentID: comment.id,
      eventID: event.id,
      notificationID: note.id,
      objectiveID: await objective(),
      parentID: 0,
      firstTime: 0,
      sparePost,
      spareComment: await insertId(
        db.insertInto('comments').values({ post_id: pinned.id, event_id: null, author_id: me.id, text: 'spare', created_at: now }).returning('id'),
      ),
      spareEvent,
      spareMedia: await insertId(
        db.insertInto('event_media').values({ event_id: event.id, file_name: media, uploaded_by: me.id, created_at: now }).returning('id'),
      ),
      spareResource: await insertId(
        db.insertInto('event_resources')
          .values({ event_id: event.id, file_name: document, original_name: 'spare.pdf', uploaded_by: me.id, created_at: now })
          .returning('id'),
      ),
      spareObjective: await objective(),
    });
    // Milestones come after the assignment because they need the objective's id. Both hang on
    // objectiveID rather than on spareObjective, so deleting the spare objective leaves them in
    // place.
    ids.milestoneID = await milestone(ids.objectiveID!);
    ids.spareMilestone = await milestone(ids.objectiveID!);
  });
  afterAll(() => server.close());

  function value(spec: EndpointSpec, field: FieldSpec): string {
    // The spare id wins over the ordinary one: postID of deletePost, for example, becomes the id
    // of sparePost, while postID of other endpoints stays the pinned post.
    const spare = SPARE_FIELDS[`${spec.name}:${field.key}`];
    if (spare) return String(ids[spare]);
    switch (field.kind) {
      case 'digest':
        // The same digest as the new password too, so the pair stays valid for the calls after it.
        return DIGEST;
      case 'id':
        // Fails loudly when the catalogue gains an id field that the setup does not fill. The test
        // is for the key and not the value, because parentID and firstTime are validly 0.
        if (!(field.key in ids)) throw new Error(`No plausible id for ${spec.name} ${field.key}`);
        return String(ids[field.key]);
      case 'word':
        // The first allowed word stands for the whole set, so the other words of a field are not
        // tried here.
        return field.values![0]!;
      case 'date':
        return '2030-05-01';
      case 'dateTime':
        return TEXTS[field.key]!;
      case 'boolText':
        return 'false';
      case 'flag':
        return '0';
      case 'version':
      case 'base64':
        return TEXTS[field.key]!;
      case 'text':
        return field.key === 'email' ? email : (TEXTS[field.key] ?? `Smoke test ${field.key}`);
    }
  }

  async function send(spec: EndpointSpec, fields: Record<string, string>) {
    if (spec.transport === 'multipart') {
      // Both names have upper-case extensions, so the uploads also depend on the extension being
      // accepted in any case.
      const file = spec.name === Endpoint.uploadEventResources ? { name: 'Notes.PDF', bytes: SMALL_PDF } : { name: 'photo.PNG', bytes: PICTURE };
      return uploadForm(server.app, spec.name, fields, file);
    }
    // JSON endpoints are called directly on the app, so the prefix is added here; the remaining
    // transport goes through server.post below.
    if (spec.transport === 'json') {
      const res = await server.app.inject({ method: 'POST', url: `${API_PREFIX}${spec.name}`, payload: fields });
      return { status: res.statusCode, body: res.json() as unknown };
    }
    return server.post(spec.name, fields);
  }

  // it.for hands over the row as one array, without spreading it; the title uses its first two
  // entries, the endpoint and the variant.
  it.for(FORMS)('%s (%s)', async ([, variant, spec]) => {
    const fields = Object.fromEntries(spec.variants[variant]!.map((field) => [field.key, value(spec, field)]));
    const { status, body } = await send(spec, fields);
    const text = body as { message?: unknown };
    // A refusal also travels as a 200 with its word in the message, so this holds for the
    // participant too. The body is printed when the check fails.
    expect(status, JSON.stringify(body)).toBe(200);
    expect(body).toBeTypeOf('object');
    // An array is of type object as well, so it has to be ruled out separately.
    expect(Array.isArray(body)).toBe(false);
    expect(text.message).toBeTypeOf('string');
    // This word would mean that the call stopped at the sign-in and tested nothing of the endpoint
    // itself.
    expect(text.message).not.toBe(Refusal.WrongCredentials);
    // A moderator holds every right, so each form must succeed with its reply keys.
    if (key !== STAFF_MEMBER) return;
    const [words, keys] = expectedReply(spec, variant);
    expect(words, JSON.stringify(body)).toContain(text.message);
    for (const replyKey of keys) expect(body, replyKey).toHaveProperty(replyKey);
  });
});
