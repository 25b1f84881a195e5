/*
 * Follows one event through its whole life in the app, with an administrator and a participant
 * signed in side by side. The administrator creates it with a sub-event, likes it and comments on
 * it; the participant adds a photo, the administrator a PDF, and at the end the photo and the
 * event are deleted. The tests form one chain: each needs the data and the open page that the one
 * before left behind. A page that was open while the other person changed something is reloaded
 * before it is read.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { fileSizeText } from '../../app/src/utils/file_size';
import { textPdf } from '../../server/src/demo/text_pdf';
import {
  adminSignIn,
  byLabel,
  byRole,
  byText,
  openApp,
  openPage,
  screenshot,
  signIn,
  signInAs,
  visible,
  waitForText,
  waitForTextGone,
  type AppSession,
} from '../support';
import { solidPng } from '../support/tiny_png';

const timeout = 15_000;
/**
 * Part of every title, comment and file name, which keeps this run's data apart from what earlier
 * runs left in the same database.
 */
const run = Date.now();
const eventTitle = `Strategy offsite ${run}`;
const subEventTitle = `Offsite dinner ${run}`;
const comment = `Looking forward to it (${run})`;
const pdfName = `Offsite plan ${run}.pdf`;

/** A day some weeks ahead, so the new event is to come whatever the clock says. */
const day = (() => {
  const date = new Date(Date.now() + 45 * 24 * 3600 * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
})();

/**
 * Answers a confirmation dialog. Its title is awaited first, so the tap cannot go to a dialog that
 * was open before.
 */
async function confirm(page: Page, title: string): Promise<void> {
  await waitForText(page, title);
  await byRole(page, 'button', 'Confirm').last().click();
}

/** Fills a date-and-time field through the web build's date and time dialogs. */
async function pickDateTime(page: Page, field: string, date: string, time: string): Promise<void> {
  await byRole(page, 'button', field).click();
  await waitForText(page, 'Select date');
  await byLabel(page, 'Date').fill(date);
  // Accepting the date brings up the time dialog, so the two are filled strictly in this order.
  await byRole(page, 'button', 'OK').click();
  await waitForText(page, 'Select time');
  await byLabel(page, 'Time').fill(time);
  await byRole(page, 'button', 'OK').click();
  // The dialog has to be gone before the next field is tapped, or a second call could take the old
  // "Select time" for its own.
  await waitForTextGone(page, 'Select time');
}

/** A link drawn as text follows Enter, as a browser's own link does. */
async function followByKeyboard(link: Locator): Promise<void> {
  await link.focus();
  await link.page().keyboard.press('Enter');
}

async function openAllEvents(page: Page, by: 'click' | 'keyboard' = 'click'): Promise<void> {
  // The link reads "all" or "previous" depending on the page's state, so both wordings are
  // accepted.
  const link = byText(page, /^Show (all|previous) events$/).first();
  await (by === 'click' ? link.click() : followByKeyboard(link));
  await waitForText(page, 'All Events');
}

/** The list entry of an event (its own lines, not a sub-event box). */
function listEntry(page: Page, title: string): Locator {
  // An entry is named by the texts it shows, its title first.
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The title must be followed by a space or the end of the name: "Offsite dinner 17" does not
  // match an entry called "Offsite dinner 175". Escaping keeps characters such as "(" or "."
  // literal.
  return visible(page.getByRole('button', { name: new RegExp(`^${escaped}(\\s|$)`) })).first();
}

async function openEvent(page: Page, title: string): Promise<void> {
  const entry = listEntry(page, title);
  await entry.waitFor({ timeout });
  await entry.scrollIntoViewIfNeeded();
  await entry.click();
  // The "Details: " label belongs to the event's page, so callers may use that page as soon as
  // this returns.
  await waitForText(page, 'Details: ');
}

/**
 * Fills in the form without sending it; the caller taps "Create" and confirms. Both dates fall on
 * the same day, so the end time must be later than the start.
 */
async function createEvent(page: Page, fields: { title: string; start: string; end: string; parent?: string }): Promise<void> {
  await byRole(page, 'textbox', 'Title').fill(fields.title);
  await byRole(page, 'textbox', 'Short Description').fill(`Written by the browser test ${run}.`);
  await byRole(page, 'textbox', 'Location').fill('Harbour House, Aarhus');
  await pickDateTime(page, 'Start Date', day, fields.start);
  await pickDateTime(page, 'End Date', day, fields.end);
  if (fields.parent) {
    await byRole(page, 'button', 'Select Parent Event').click();
    const panel = visible(page.getByTestId('parent_picker.panel'));
    const row = panel.getByRole('button', { name: fields.parent, exact: true });
    // On a timeout the picker's text is logged, to show which events it did offer, and the error
    // is thrown on so that the test still fails.
    await row.waitFor({ timeout }).catch(async (error: unknown) => {
      console.error(`The picker shows: ${await panel.innerText()}`);
      throw error;
    });
    await row.click();
    // The picker's row has the same name as the form's button will have, so the panel must be gone
    // before the next line can prove that the choice was taken over.
    await panel.waitFor({ state: 'detached', timeout });
    await byRole(page, 'button', fields.parent).first().waitFor({ timeout });
  }
}

async function longPress(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // Measured after scrolling, because the mouse works in viewport coordinates; an element that is
  // not visible has no box.
  const box = await target.boundingBox();
  assert.ok(box, 'nothing to press');
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held down for 900 ms, so that the app takes it for a long press and not a tap.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

describe('events', () => {
  let session: AppSession;
  let admin: Page;
  let member: Page;

  before(async () => {
    session = await openApp();
    admin = session.page;
    await signIn(admin, adminSignIn.email, adminSignIn.password);
    const participant = signInAs('participant');
    // A second page in the same browser with its own sign-in, so that both people stay signed in
    // throughout.
    member = (await openPage(session.browser)).page;
    await signIn(member, participant.email, participant.password);
  });
  after(async () => {
    await session?.close();
  });

  it('an administrator creates an event and a sub-event under it through the form', async () => {
    await openAllEvents(admin);
    await byRole(admin, 'button', 'Create Event').click();
    await waitForText(admin, 'Select Parent Event');
    await createEvent(admin, { title: eventTitle, start: '09:00', end: '17:00' });
    await screenshot(admin, 'create-event');
    await byRole(admin, 'button', 'Create').click();
    await confirm(admin, 'Create Event');
    await waitForText(admin, 'The event has been created!');
    // Creating an event leads back to the list, where the new entry must show up without a reload;
    // the second event starts from there.
    await listEntry(admin, eventTitle).waitFor({ timeout });

    await byRole(admin, 'button', 'Create Event').click();
    await createEvent(admin, { title: subEventTitle, start: '19:00', end: '22:00', parent: eventTitle });
    await byRole(admin, 'button', 'Create').click();
    await confirm(admin, 'Create Event');
    await waitForText(admin, 'The event has been created!');
  });

  it('finds both in "All Events", the sub-event under its event', async () => {
    // Finds the whole box of the event by the exact title inside it, so that the sub-event can
    // then be looked for within that box alone.
    const entry = visible(admin.locator('[data-testid^="event_list.event."]').filter({ has: admin.getByText(eventTitle, { exact: true }) })).first();
    await entry.getByText(subEventTitle, { exact: true }).waitFor({ timeout });
    await entry.scrollIntoViewIfNeeded();
    await screenshot(admin, 'event-list');
  });

  it('opens the event, likes it and comments on it', async () => {
    await openEvent(admin, eventTitle);
    await waitForText(admin, subEventTitle);
    await byRole(admin, 'button', 'Like, 0 likes').click();
    // The count is part of the button's name, so waiting for "1 like" in place of "0 likes" proves
    // that the like was counted.
    await byRole(admin, 'button', 'Like, 1 like').waitFor({ timeout });

    await byRole(admin, 'button', 'Comments, 0').click();
    await byRole(admin, 'textbox', 'Write a comment...').fill(comment);
    // The last match is taken because other buttons named "Post" may come earlier in the page.
    await byRole(admin, 'button', 'Post').last().click();
    await confirm(admin, 'Post comment?');
    await waitForText(admin, 'Your comment has been published!');
    await waitForText(admin, comment);
    await byRole(admin, 'button', 'Comments, 1').waitFor({ timeout });
    // The notice has to fade before the picture is taken, or it would cover part of the page.
    await waitForTextGone(admin, 'Your comment has been published!');
    await screenshot(admin, 'event-details');
  });

  it('a participant uploads a photo to it and opens it full screen', async () => {
    await openAllEvents(member, 'keyboard');
    await openEvent(member, eventTitle);
    // Participants get no options menu on an event, and below no "Other File" entry in the upload
    // menu; both are for staff.
    assert.equal(await byRole(member, 'button', 'Event options').count(), 0);
    await byRole(member, 'button', 'Upload Media').click();
    assert.equal(await byRole(member, 'menuitem', 'Other File').count(), 0);
    // The file chooser is awaited together with the tap that opens it, since it could otherwise
    // open before anything listens.
    const [chooser] = await Promise.all([member.waitForEvent('filechooser', { timeout }), byRole(member, 'menuitem', 'Photo').click()]);
    await chooser.setFiles([{ name: 'harbour.png', mimeType: 'image/png', buffer: solidPng(64, 48, [30, 140, 90]) }]);
    await waitForText(member, 'Media uploaded successfully');
    // The event had no media before, so the new photo is number 1 of 1.
    const photo = byLabel(member, 'Photo 1 of 1');
    await photo.waitFor({ timeout });
    await photo.click();
    await byLabel(member, 'Download photo').waitFor({ timeout });
    await member.goBack();
    await waitForText(member, 'Details: ');

    // The link is followed with the keyboard here, so Enter is tried on it as well as a pointer
    // elsewhere.
    await followByKeyboard(byText(member, 'Show more'));
    await waitForText(member, 'Media');
    await member.goBack();
    await waitForText(member, 'Details: ');
  });

  it('the administrator uploads a PDF resource and the participant opens it and downloads it', async () => {
    await admin.reload();
    await waitForText(admin, 'Details: ');
    await byRole(admin, 'button', 'Upload Media').click();
    const pdf = textPdf({ title: 'Offsite plan', paragraphs: ['Arrive by nine.'] });
    const [chooser] = await Promise.all([admin.waitForEvent('filechooser', { timeout }), byRole(admin, 'menuitem', 'Other File').click()]);
    await chooser.setFiles([{ name: pdfName, mimeType: 'application/pdf', buffer: pdf }]);
    await waitForText(admin, 'Files uploaded successfully');
    // Each document is listed with its size.
    const rowName = `${pdfName}, ${fileSizeText(pdf.length)}`;
    await byRole(admin, 'button', rowName).waitFor({ timeout });

    // The participant's page was loaded before the upload, so it is reloaded to list the new
    // document.
    await member.reload();
    const row = byRole(member, 'button', rowName);
    await row.waitFor({ timeout });
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await byLabel(member, `${pdfName}, page 1 of 1`).waitFor({ timeout });
    // The viewer's download must give back the uploaded PDF under its own name and byte for byte.
    const [download] = await Promise.all([member.waitForEvent('download', { timeout }), byRole(member, 'button', 'Download').click()]);
    assert.equal(download.suggestedFilename(), pdfName);
    const saved = await download.path();
    assert.deepEqual(await readFile(saved), pdf);
    await member.goBack();
    await waitForText(member, 'Details: ');
  });

  it('the administrator deletes the media item, then the event, and it is gone from the list', async () => {
    await admin.reload();
    // The photo's menu opens on a long press; a plain tap would open it full screen.
    await longPress(byLabel(admin, 'Photo 1 of 1'));
    await byRole(admin, 'menuitem', 'Delete').click();
    await confirm(admin, 'Are you sure?');
    await waitForText(admin, 'Media deleted successfully.');
    // The page closes; reloaded at its address, it had the home page beneath it.
    await waitForTextGone(admin, 'Details: ');
    await openAllEvents(admin);

    await openEvent(admin, eventTitle);
    await waitForText(admin, subEventTitle);
    // Checked only once the sub-event's title is shown, as a count of zero on a page still loading
    // would prove nothing.
    assert.equal(await byLabel(admin, 'Photo 1 of 1').count(), 0);
    await byRole(admin, 'button', 'Event options').click();
    await byRole(admin, 'menuitem', 'Delete Event').click();
    await confirm(admin, 'Are you sure?');
    await waitForText(admin, 'Event deleted successfully.');
    // The list must be showing before the title is checked for, so that its absence is judged
    // there and not on a page in between.
    await waitForText(admin, 'All Events');
    await waitForTextGone(admin, eventTitle);
  });
});
