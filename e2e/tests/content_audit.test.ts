/*
 * Checks that creating and deleting an event leaves two entries in the audit trail that name the
 * event and, for the deletion, who did it. The event is made through the API before the browser
 * opens; the test then deletes it in the app and reads the two newest rows. It relies on nothing
 * else being logged between those two actions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { adminSignIn, baseUrl, byRole, openApp, signIn, visible, waitForText, type AppSession } from '../support';
import { signedApi } from '../support/signed_api';

const timeout = 15_000;
/**
 * The time stamp keeps the title unique, so the lookup by title and the audit rows cannot match an
 * earlier run's event.
 */
const title = `Alumni evening ${Date.now()}`;

/** A day some weeks ahead, as "yyyy-MM-dd", so the event is to come whatever the clock says. */
const day = (() => {
  const date = new Date(Date.now() + 40 * 24 * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in JavaScript, so March, month 2, is written "03".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
})();

describe('staff actions on content in the audit trail', () => {
  let session: AppSession;
  let admin: Page;
  let eventID = 0;

  before(async () => {
    const api = await signedApi(adminSignIn.email, adminSignIn.password);
    const made = await api.post('createEvent.php', { title, description: 'Drinks on the terrace.', location: 'Terrace', startDate: `${day} 18:00`, endDate: `${day} 21:00`, parentID: '0' });
    assert.equal(made.message, 'Success');
    const { events } = (await api.post('listEvents.php')) as { events: { id: number; title: string }[] };
    // The id is looked up in the list by title; 0 stands for not found and fails the next line.
    eventID = events.find((event) => event.title === title)?.id ?? 0;
    assert.ok(eventID > 0, 'the new event is not listed');
    session = await openApp();
    admin = session.page;
    await signIn(admin, adminSignIn.email, adminSignIn.password);
  });
  after(async () => {
    await session?.close();
  });

  it('an administrator deletes an event, then finds it named in the audit trail', async () => {
    await admin.goto(new URL(`event/${eventID}`, baseUrl).href);
    await waitForText(admin, 'Details: ');
    await byRole(admin, 'button', 'Event options').click();
    await byRole(admin, 'menuitem', 'Delete Event').click();
    await waitForText(admin, 'Are you sure?');
    await byRole(admin, 'button', 'Confirm').last().click();
    await waitForText(admin, 'Event deleted successfully.');

    await admin.goto(baseUrl);
    await byRole(admin, 'tab', /^Profile/).click();
    await waitForText(admin, 'Programme Office');
    await byRole(admin, 'button', 'Audit Trail').click();
    const rows = visible(admin.getByTestId(/^office\.audit\./));
    await rows.first().waitFor({ timeout });
    // Newest first: row 0 is the deletion, row 1 the creation. With fewer rows the missing label
    // is undefined and its assertion fails.
    const [deleted, created] = await Promise.all((await rows.all()).slice(0, 2).map((row) => row.getAttribute('aria-label')));
    assert.ok(deleted?.startsWith(`Deleted an event: ${title}`) && deleted.includes(`by ${adminSignIn.email}`), `newest entry: ${deleted}`);
    assert.ok(created?.startsWith(`Created an event: ${title} (${day} 18:00 to ${day} 21:00)`), `the entry before it: ${created}`);
    await waitForText(admin, 'Deleted an event');
  });
});
