/*
 * Checks the wording of the starts-in text, the endpoints that read events, and the creation of
 * events with its notifications. The clock handed to the servers is fixed, so expected dates and
 * texts are worked out from NOON and do not depend on the day the tests run. The reading tests
 * clear the events table before each case and may move the clock; the creation tests share their
 * rows and compare counts instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Endpoint, NotificationType, Outcome, Refusal } from '@korvane/contract';
import { startsInText } from '../src/events/starts_in.js';
import { fromLocalDateTime, toLocalDateTime } from '../src/time/wire_dates.js';
import { addEvent } from './support/event_fixtures.js';
import { notificationsOf } from './support/feed_fixtures.js';
import { startTestServer, type TestMember, type TestServer } from './support/test_server.js';

/**
 * Months count from 0, so this is 10 March 2026, 12:00 in the local time zone.
 */
const NOON = new Date(2026, 2, 10, 12, 0, 0);
const MINUTE = 60_000;

describe('startsInText', () => {
  // Fractions and negative numbers are allowed: at(-30) is 11:30 and at(0.5) is half a minute past
  // noon.
  const at = (minutes: number) => new Date(NOON.getTime() + minutes * MINUTE);
  // The columns are the start in minutes from noon, the length in minutes and the expected text.
  // Part minutes count upwards, so 59.5 becomes 60 and reads as 1 hour. Hours and days drop their
  // remainder: 350 minutes is 5 hours and 50 minutes and reads as 5 hours, and 5,520 minutes is 3
  // days and 20 hours and reads as 3 days.
  it.each([
    ['running', 0, 60, 'NOW'],
    ['half way through', -30, 60, 'NOW'],
    ['half a minute away', 0.5, 60, '1 minute'],
    ['one minute away', 1, 60, '1 minute'],
    ['20 minutes away', 20, 60, '20 minutes'],
    ['59.5 minutes away', 59.5, 60, '1 hour'],
    ['5 hours 50 minutes away', 350, 60, '5 hours'],
    ['23 hours 59 minutes away', 1439, 60, '23 hours'],
    ['one day away', 1440, 60, '1 day'],
    ['3 days 20 hours away', 3 * 1440 + 1200, 60, '3 days'],
  ])('%s reads %s', (_case, startMinutes, length, text) => {
    expect(startsInText(at(startMinutes), at(startMinutes + length), NOON)).toBe(text);
  });
});

describe('event reading endpoints', () => {
  let server: TestServer;
  // The server reads this variable each time it asks for the time, so a test can move the clock by
  // assigning to it.
  let clock = NOON;
  let staff: TestMember;
  let member: TestMember;

  beforeAll(async () => {
    server = await startTestServer({ now: () => clock });
    staff = await server.member('admin');
    member = await server.member('participant');
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // A test may have moved the clock, so it goes back to noon along with the emptied table.
    clock = NOON;
    await server.services.db.deleteFrom('events').execute();
  });

  // Start and length are in hours relative to NOON, even after a test has moved the clock. With
  // the default of 2 hours, a start of -48 gives an event that ended 46 hours before noon.
  const add = (title: string, startHours: number, hours = 2, parentId?: number) =>
    addEvent(server.services.db, NOON, { title, startHours, hours, parentId, createdBy: staff.id });

  it('answers a null event when nothing runs or comes', async () => {
    await add('Past', -48);
    const { status, body } = await server.post(Endpoint.getCurrentEvent, member.creds);
    expect(status).toBe(200);
    expect(body).toEqual({ message: Outcome.Ok, event: null });
  });

  // The later event is inserted first, so picking by insert order would fail. Running lasts from
  // 11:00 to 15:00, which is why its end is NOON plus 3 hours.
  it('prefers the running top-level event to the next one, and ignores running sub-events', async () => {
    const later = await add('Later', 72);
    const running = await add('Running', -1, 4);
    await add('Running child', -1, 1, later);
    const { body } = await server.post(Endpoint.getCurrentEvent, member.creds);
    expect(body.event).toEqual({
      id: running,
      title: 'Running',
      location: 'Room Running',
      startDate: toLocalDateTime(new Date(NOON.getTime() - 3_600_000)),
      endDate: toLocalDateTime(new Date(NOON.getTime() + 3 * 3_600_000)),
      startsIn: 'NOW',
    });
  });

  it('falls back to the next event to start, with its starts-in text', async () => {
    await add('Ended', -5, 1);
    const soon = await add('Soon', 5);
    await add('Much later', 100);
    const { body } = await server.post(Endpoint.getCurrentEvent, member.creds);
    expect(body.event).toMatchObject({ id: soon, startsIn: '5 hours' });
    // Moves the clock to 17:00, exactly the start of Soon; an event counts as running from its
    // very first instant.
    clock = new Date(NOON.getTime() + 5 * 3_600_000);
    expect((await server.post(Endpoint.getCurrentEvent, member.creds)).body.event).toMatchObject({ id: soon, startsIn: 'NOW' });
  });

  // Inserted out of order on purpose: Now runs from 11:00 to 13:00, Later today starts at 15:00
  // and Tomorrow a day after noon. Ended was over at 10:00 and drops out. Other child belongs to
  // another event, and Grandchild hangs on Later today, so neither is a direct sub-event.
  it('lists the sub-events that have not ended, in start order', async () => {
    const parent = await add('Week', -24, 96);
    await add('Ended', -3, 1, parent);
    const tomorrow = await add('Tomorrow', 24, 1, parent);
    const now = await add('Now', -1, 2, parent);
    const later = await add('Later today', 3, 1, parent);
    const other = await add('Other', 0, 200);
    await add('Other child', 1, 1, other);
    await add('Grandchild', 2, 1, later);
    const { body } = await server.post(Endpoint.getNextSubevents, { ...member.creds, eventID: parent });
    expect(body.message).toBe(Outcome.Ok);
    const subEvents = body.subEvents as { id: number; title: string }[];
    expect(subEvents.map((s) => s.id)).toEqual([now, later, tomorrow]);
    // Pins the exact set of fields, so an added or missing one fails here; sorting makes their
    // order irrelevant.
    expect(Object.keys(subEvents[0]!).sort()).toEqual(['endDate', 'id', 'location', 'startDate', 'title']);
  });

  it('lists every top-level event in start order with sub-events nested to any depth', async () => {
    const future = await add('Future', 48);
    // This event is over, yet it must be listed: unlike the sub-event list above, this endpoint
    // does not leave out what has ended.
    const past = await add('Past', -48);
    const child = await add('Child', -47, 1, past);
    const grandchild = await add('Grandchild', -47, 0.5, child);
    const { body } = await server.post(Endpoint.listEvents, member.creds);
    expect(body.message).toBe(Outcome.Ok);
    const events = body.events as { id: number; subEvents: { id: number; subEvents: { id: number }[] }[] }[];
    expect(events.map((e) => e.id)).toEqual([past, future]);
    expect(events[0]!.subEvents.map((s) => s.id)).toEqual([child]);
    expect(events[0]!.subEvents[0]!.subEvents.map((s) => s.id)).toEqual([grandchild]);
    // An event without sub-events carries an empty list, so a reader can walk the tree without
    // testing for a missing field.
    expect(events[1]!.subEvents).toEqual([]);
  });

  it('gives one event with its likes, comment count and direct sub-events', async () => {
    const id = await add('Kick-off', 1);
    const child = await add('Session', 1, 1, id);
    const db = server.services.db;
    await db.insertInto('event_likes').values([{ event_id: id, user_id: member.id }, { event_id: id, user_id: staff.id }]).execute();
    await db.insertInto('comments').values({ event_id: id, post_id: null, author_id: staff.id, text: 'See you', created_at: NOON.toISOString() }).execute();
    const { body } = await server.post(Endpoint.getEvent, { ...member.creds, eventID: id });
    // toMatchObject ignores further fields, also inside the sub-event, but the list must have
    // exactly one entry. The ids in likedUsers are expected in ascending order, whoever liked
    // first.
    expect(body).toMatchObject({
      message: Outcome.Ok,
      event: {
        id,
        title: 'Kick-off',
        location: 'Room Kick-off',
        description: 'About Kick-off',
        likeCount: 2,
        hasLiked: true,
        likedUsers: [staff.id, member.id].sort((a, b) => a - b),
        commentCount: 1,
        subEvents: [{ id: child, title: 'Session' }],
      },
    });
  });

  it('names a sub-event\'s own event, and gives in UTC the instants its wire dates stand for', async () => {
    const parent = await add('Kick-off', 1, 8);
    const child = await add('Session', 2, 1.5, parent);
    // Goes through the endpoint for both events, so that the same reply can be compared with and
    // without a parent.
    const read = async (id: number) => (await server.post(Endpoint.getEvent, { ...member.creds, eventID: id })).body.event as Record<string, unknown>;
    const [top, sub] = [await read(parent), await read(child)];
    expect(sub).toMatchObject({
      parentID: parent,
      parentTitle: 'Kick-off',
      startsAt: new Date(NOON.getTime() + 2 * 3_600_000).toISOString(),
      endsAt: new Date(NOON.getTime() + 3.5 * 3_600_000).toISOString(),
    });
    // startDate is local time without a zone, while startsAt is in UTC; read back as local time,
    // the first must give the same instant as the second.
    expect(fromLocalDateTime(String(sub.startDate))?.toISOString()).toBe(sub.startsAt);
    // For a top-level event the parent fields are left out altogether rather than sent as null.
    expect(top).not.toHaveProperty('parentID');
    expect(top).not.toHaveProperty('parentTitle');
    expect(top.startsAt).toBe(new Date(NOON.getTime() + 3_600_000).toISOString());
  });

  // An unknown event is an ordinary answer with status 200 and a refusal word, the same on all
  // four endpoints.
  it.each([Endpoint.getEvent, Endpoint.getNextSubevents, Endpoint.getEventMedia, Endpoint.getEventResources])(
    '%s refuses an unknown event',
    async (endpoint) => {
      const { status, body } = await server.post(endpoint, { ...member.creds, eventID: 999_999 });
      expect(status).toBe(200);
      expect(body).toEqual({ message: Refusal.NotFound });
    },
  );
});

describe('createEvent.php', () => {
  let server: TestServer;
  const people: Record<string, TestMember> = {};

  beforeAll(async () => {
    server = await startTestServer({ now: () => NOON });
    for (const role of ['admin', 'moderator', 'mentor', 'participant']) people[role] = await server.member(role);
  });
  afterAll(() => server.close());

  // A form that is valid as it stands, so a test changes just the field it is about. A parentID of
  // 0 asks for a top-level event, which is stored with a null parent.
  const form = (over: Record<string, string | number> = {}) => ({
    title: 'Kick-off',
    description: 'Welcome',
    location: 'Main hall',
    startDate: '2026-03-20 09:00',
    endDate: '2026-03-20 17:30',
    parentID: 0,
    ...over,
  });

  it.each([
    ['admin', Outcome.Success],
    ['moderator', Outcome.Success],
    ['mentor', Refusal.NotAllowed],
    ['participant', Refusal.NotAllowed],
  ])('a %s creating an event gets %s', async (role, word) => {
    const before = await server.services.db.selectFrom('events').select('id').execute();
    const { status, body } = await server.post(Endpoint.createEvent, { ...people[role]!.creds, ...form({ title: `By ${role}` }) });
    expect(status).toBe(200);
    expect(body).toEqual({ message: word });
    const after = await server.services.db.selectFrom('events').select('id').execute();
    // A refused role must leave the table as it was, so the answer and the stored rows are checked
    // together.
    expect(after.length - before.length).toBe(word === Outcome.Success ? 1 : 0);
  });

  it('stores the local dates and tells every other member about a top-level event', async () => {
    const creator = people.moderator!;
    await server.post(Endpoint.createEvent, { ...creator.creds, ...form({ title: 'Summit' }) });
    const db = server.services.db;
    const event = await db.selectFrom('events').selectAll().where('title', '=', 'Summit').executeTakeFirstOrThrow();
    // The form sends minutes only, and the stored instant read back in local time shows the
    // seconds as 00.
    expect(toLocalDateTime(event.start_at)).toBe('2026-03-20 09:00:00');
    expect(event.parent_id).toBeNull();
    const told: number[] = [];
    for (const p of Object.values(people)) {
      // The members also have notices about events from earlier cases, so only those pointing at
      // this event are counted.
      const notes = (await notificationsOf(db, p.id)).filter((n) => n.action_id === event.id);
      if (notes.length > 0) told.push(p.id);
      for (const n of notes) {
        expect(n).toMatchObject({ type: NotificationType.createEvent, related_user_id: creator.id });
        // The stored text keeps the placeholder; the person it stands for is found through
        // related_user_id.
        expect(n.description).toContain('{USER}');
      }
    }
    // The default sort compares numbers as text, which is harmless here because both sides are
    // sorted the same way. The creator must be missing from the list.
    expect(told.sort()).toEqual(Object.values(people).filter((p) => p.id !== creator.id).map((p) => p.id).sort());

    await server.post(Endpoint.createEvent, { ...creator.creds, ...form({ title: 'Breakout', parentID: event.id }) });
    const child = await db.selectFrom('events').selectAll().where('title', '=', 'Breakout').executeTakeFirstOrThrow();
    expect(child.parent_id).toBe(event.id);
    // Only top-level events are announced: a sub-event leaves no notification for anyone.
    expect(await db.selectFrom('notifications').select('id').where('action_id', '=', child.id).execute()).toEqual([]);
  });

  // Each case departs from the valid form in one field. The end at 08:59 is one minute before the
  // start. 30 February fits the date format, and rolled over to 2 March it would still lie before
  // the end, so it is refused only if the calendar day itself is checked.
  it.each([
    ['an end before the start', { endDate: '2026-03-20 08:59' }, Refusal.InvalidRequest],
    ['a day that does not exist', { startDate: '2026-02-30 09:00' }, Refusal.InvalidRequest],
    ['an unknown parent', { parentID: 987_654 }, Refusal.NotFound],
  ])('refuses %s and stores nothing', async (_case, over, word) => {
    const before = await server.services.db.selectFrom('events').select('id').execute();
    const { status, body } = await server.post(Endpoint.createEvent, { ...people.admin!.creds, ...form({ title: 'Refused', ...over }) });
    expect(status).toBe(200);
    expect(body).toEqual({ message: word });
    expect(await server.services.db.selectFrom('events').select('id').execute()).toHaveLength(before.length);
  });

  // Text in the wrong format is turned down with status 400 and a message naming the field,
  // whereas a well-formed but impossible date above gets 200 and a refusal word.
  it('answers 400 for a date that is not "yyyy-MM-dd HH:mm"', async () => {
    const { status, body } = await server.post(Endpoint.createEvent, { ...people.admin!.creds, ...form({ startDate: '20/03/2026' }) });
    expect(status).toBe(400);
    expect(body.message).toMatch(/startDate/);
  });
});
