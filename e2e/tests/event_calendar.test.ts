/*
 * Checks a sub-event's page from a browser in a distant time zone: the calendar file it offers,
 * the link to its parent event, and its two documents. The setup creates both events and uploads
 * the documents through the API, then signs a participant in and opens the sub-event. Each test
 * starts on that page and leaves the browser there for the next. Downloads are compared with the
 * very bytes that were uploaded.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import ICAL from 'ical.js';
import type { BrowserContext, Page } from 'playwright-core';
import { fileSizeText } from '../../app/src/utils/file_size';
import { textPdf } from '../../server/src/demo/text_pdf';
import {
  adminSignIn,
  baseUrl,
  byRole,
  launchBrowser,
  phoneViewport,
  screenshot,
  signIn,
  signInAs,
  waitForText,
  watchPolicyViolations,
} from '../support';
import { signedApi, type SignedApi } from '../support/signed_api';

const timeout = 15_000;
/**
 * Goes into every title and file name, so that lookups by name find this run's data and not that
 * of an earlier run.
 */
const run = Date.now();
const eventTitle = `Board day ${run}`;
const subEventTitle = `Board lunch, terrace ${run}`;
const pdfName = `Lunch menu ${run}.pdf`;
const sheetName = `Seating ${run}.xlsx`;
// Far from any server's zone: a calendar file written from the wall clock read here would be hours out.
const browserZone = 'Pacific/Kiritimati';

/** A day some weeks ahead, as the event form writes it, and the same day and hour as an instant of the server's zone. */
const day = new Date(Date.now() + 40 * 24 * 3600 * 1000);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, since toISOString would give the UTC day, which can be the day
 * before or after.
 */
const wireDay = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
// The browser tests start the server on this machine, in this process's time zone.
const serverInstant = (hours: number, minutes = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

/**
 * Creates an event and returns its id, which it finds by listing the events again and matching the
 * title; titles must therefore be unique.
 */
async function createEvent(api: SignedApi, title: string, start: string, end: string, parentID?: number): Promise<number> {
  const fields = { title, description: `Set up by the calendar browser test ${run}.`, location: 'Harbour House; Aarhus', startDate: `${wireDay} ${start}`, endDate: `${wireDay} ${end}` };
  // The form sends 0 for an event of its own.
  const reply = await api.post('createEvent.php', { ...fields, parentID: String(parentID ?? 0) });
  assert.equal(reply.message, 'Success');
  const list = (await api.post('listEvents.php')).events as { id: number; title: string; subEvents: { id: number; title: string }[] }[];
  // Sub-events are listed inside their parent, so both levels are laid out in one array before the
  // search.
  const all = list.flatMap((event) => [event, ...event.subEvents]);
  const made = all.find((event) => event.title === title);
  assert.ok(made, `${title} is not listed`);
  return made.id;
}

describe('an event in a calendar, its event and its documents', () => {
  let close: () => Promise<void>;
  let context: BrowserContext;
  let page: Page;
  let parentId: number;
  let subEventId: number;
  const pdf = textPdf({ title: 'Lunch menu', paragraphs: ['Soup, bread and cheese.'] });
  // Plain text under a spreadsheet's name: the tests look only at the name, the size and the
  // bytes, and never open it as a workbook.
  const sheet = Buffer.from('Table 1: Ana, Bo, Pia\nTable 2: Zoe, Liam\n');

  before(async () => {
    const admin = await signedApi(adminSignIn.email, adminSignIn.password);
    parentId = await createEvent(admin, eventTitle, '09:00', '17:00');
    // The parent has to exist first, as its id is sent along with the sub-event.
    subEventId = await createEvent(admin, subEventTitle, '12:00', '13:30', parentId);
    for (const file of [{ name: pdfName, type: 'application/pdf', bytes: pdf }, { name: sheetName, type: 'application/octet-stream', bytes: sheet }]) {
      const reply = await admin.upload('uploadEventResources.php', { eventID: String(subEventId) }, file);
      assert.equal(reply.message, 'UploadSuccess', `${file.name}: ${JSON.stringify(reply)}`);
    }

    const browser = await launchBrowser();
    // Set as soon as the browser runs, so the after hook can close it even if a later setup step
    // throws.
    close = () => browser.close();
    context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 2, locale: 'en-US', timezoneId: browserZone, acceptDownloads: true });
    // Must come before the page's first navigation, because the listener is installed by an init
    // script that runs as a document loads.
    await watchPolicyViolations(context);
    page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[browser] ${error.message}`));
    await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
    const participant = signInAs('participant');
    await signIn(page, participant.email, participant.password);
    await page.goto(new URL(`event/${subEventId}`, baseUrl).href, { waitUntil: 'domcontentloaded' });
    await waitForText(page, 'Details: ');
  });
  after(async () => {
    await close?.();
  });

  it('"Add to Calendar" downloads an .ics file holding the event at its true instants, with its place and a link to its page', async () => {
    // The wait for the download is set up together with the click; begun afterwards, it could miss
    // a download that starts at once.
    const [download] = await Promise.all([page.waitForEvent('download', { timeout }), byRole(page, 'button', 'Add to Calendar').click()]);
    assert.equal(download.suggestedFilename(), `${subEventTitle}.ics`);
    const text = await readFile(await download.path(), 'utf8');
    assert.match(text, /^BEGIN:VCALENDAR\r\n/);
    // The parser returns plain nested arrays; the component wraps them, and the event wrapper
    // gives typed access to the first VEVENT.
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!);
    assert.equal(event.summary, subEventTitle);
    // A semicolon has to be escaped in iCalendar text, so this place name also shows that the file
    // escapes it and reads back unchanged.
    assert.equal(event.location, 'Harbour House; Aarhus');
    // Both sides are compared in UTC. With a server on UTC, noon is 12:00Z; noon read on this
    // browser's clock, 14 hours ahead, would come out as 22:00Z the day before.
    assert.equal(event.startDate.toJSDate().toISOString(), serverInstant(12).toISOString());
    assert.equal(event.endDate.toJSDate().toISOString(), serverInstant(13, 30).toISOString());
    const pageAddress = new URL(`event/${subEventId}`, baseUrl).href;
    assert.equal(event.component.getFirstPropertyValue('url'), pageAddress);
    assert.match(event.description, new RegExp(`${pageAddress}$`));
    await waitForText(page, 'Calendar file downloaded.');
    // The page still shows the times as the programme writes them.
    await waitForText(page, '12:00 - 13:30');
  });

  it('names its event as a link that opens that event\'s page at its address, and back returns', async () => {
    await waitForText(page, 'Part of: ');
    await screenshot(page, 'sub-event-with-parent');
    await byRole(page, 'link', eventTitle).click();
    await page.waitForURL(new URL(`event/${parentId}`, baseUrl).href, { timeout });
    // These are the parent's hours, so seeing them shows that the page has changed and not just
    // the address.
    await waitForText(page, '09:00 - 17:00');
    await waitForText(page, subEventTitle);
    await page.goBack();
    await page.waitForURL(new URL(`event/${subEventId}`, baseUrl).href, { timeout });
    await waitForText(page, '12:00 - 13:30');
  });

  it('lists each document with its size; a PDF opens in the document viewer, whose download button saves it', async () => {
    // A document's button is named by its file name, a comma and its size, worked out here with
    // the app's own formatter.
    const pdfRow = byRole(page, 'button', `${pdfName}, ${fileSizeText(pdf.length)}`);
    await pdfRow.scrollIntoViewIfNeeded();
    await waitForText(page, `· ${fileSizeText(sheet.length)}`);
    await screenshot(page, 'event-documents-with-sizes');
    await pdfRow.click();
    await page.waitForURL(/\/document\?/, { timeout });
    await page.getByRole('img', { name: `${pdfName}, page 1 of 1` }).waitFor({ timeout });
    await screenshot(page, 'event-document-viewer');
    const [download] = await Promise.all([page.waitForEvent('download', { timeout }), byRole(page, 'button', 'Download').click()]);
    assert.equal(download.suggestedFilename(), pdfName);
    // Compares whole contents, so a cut-off or re-encoded download fails even when its name is
    // right.
    assert.deepEqual(await readFile(await download.path()), pdf);

    await page.goBack();
    await waitForText(page, 'Details: ');
    const sheetRow = byRole(page, 'button', `${sheetName}, ${fileSizeText(sheet.length)}`);
    await sheetRow.scrollIntoViewIfNeeded();
    // A file that is not a PDF has no viewer: tapping its row downloads it directly.
    const [saved] = await Promise.all([page.waitForEvent('download', { timeout }), sheetRow.click()]);
    assert.equal(saved.suggestedFilename(), sheetName);
    assert.deepEqual(await readFile(await saved.path()), sheet);
    // The download must not have navigated away from the event's page.
    assert.match(page.url(), new RegExp(`/event/${subEventId}$`));
  });
});
