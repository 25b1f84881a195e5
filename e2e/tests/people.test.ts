/*
 * Walks from the contact list into member profiles and on to photos, videos and documents, in one
 * signed-in session. The first five tests form a chain: the search leaves the contact on screen,
 * the menu makes it a favourite, the profile is opened from that same menu, and the favourite is
 * removed again from the profile. The member ID read from the profile's address feeds the later
 * reload test and the clean-up. The last tests open pages by address alone, without any navigation
 * before them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, byLabel, byRole, byText, demoMember, openApp, screenshot, signIn, visible, waitForText, type AppSession } from '../support';

const timeout = 15_000;
const milanPost = 'Milan office, after our first team offsite. Proud of this crew!';
const mateoComment = '@Aisha a cooking class, of course.';

/** A long press as a finger makes it: the pointer held down on the element. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  // Playwright gives no box for an element that is not visible, and without one there is no point
  // to press.
  assert.ok(box, 'the element to press is not on screen');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // A click would release at once; holding for 900 ms is what sets this apart as a long press.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Returns after the item has disappeared. Otherwise the next step could act on a page still
 * covered by the menu, or take the old menu for a newly opened one.
 */
async function chooseMenuItem(page: Page, item: string): Promise<void> {
  await byRole(page, 'menuitem', item).waitFor({ timeout });
  await byRole(page, 'menuitem', item).click();
  await byRole(page, 'menuitem', item).waitFor({ state: 'hidden', timeout });
}

async function back(page: Page): Promise<void> {
  await visible(page.getByRole('link', { name: /back$/ })).first().click();
}

// Leaves the demo data as it found it: the favourite removed again, straight through the API.
async function removeFavorite(email: string, password: string, contactID: number): Promise<void> {
  const post = async (endpoint: string, fields: Record<string, string>) =>
    (await (await fetch(new URL(`api/${endpoint}`, baseUrl), { method: 'POST', body: new URLSearchParams(fields) })).json()) as Record<string, unknown>;
  // As elsewhere in the API, the password travels as its SHA-256 hex digest, both for signing in
  // and for the call after it.
  const digest = createHash('sha256').update(password).digest('hex');
  const login = await post('login.php', { email, password: digest });
  await post('favorites.php', { action: 'removeFavorite', userID: String(login.userID), password: digest, contactID: String(contactID) });
}

describe('contacts and profiles', () => {
  // Aisha, a participant, looks up Mateo, a participant with a post of three photos and a comment.
  const reader = demoMember('aisha');
  const member = demoMember('mateo');
  const memberName = `${member.firstName} ${member.lastName}`;
  let session: AppSession;
  let page: Page;
  // Stays 0 until a profile has been opened, and 0 tells the clean-up that there is no ID to work
  // with.
  let memberId = 0;

  before(async () => {
    session = await openApp();
    page = session.page;
    await signIn(page, reader.email, reader.password);
    await page.getByTestId('home.page').waitFor({ timeout });
  });
  after(async () => {
    // Sent even when the test on the profile has already removed the favourite, for the sake of
    // runs that stop in between. An error is logged and the session still closes.
    if (memberId) await removeFavorite(reader.email, reader.password, memberId).catch((error) => console.error(error));
    await session?.close();
  });

  it('searches the contacts and keeps only the matching names in their groups', async () => {
    await byRole(page, 'tab', 'Contacts').click();
    await waitForText(page, 'MENTORS');
    await byRole(page, 'button', memberName).waitFor({ timeout });
    await byLabel(page, 'Search').fill('mat');
    // Waiting for a name without "mat" to disappear shows that the filter has been applied;
    // counting before that would look at the unfiltered list.
    await byRole(page, 'button', 'Zoë Lindqvist').waitFor({ state: 'hidden', timeout });
    assert.equal(await byRole(page, 'button', memberName).count(), 1);
    await screenshot(page, 'contacts-search');
  });

  it('adds the member to the favourites from the contact menu', async () => {
    await longPress(page, byRole(page, 'button', memberName));
    await chooseMenuItem(page, 'Add to Favorite');
    // The favourite is recognised by its accessible name, which gains the word "Favorite" in
    // front. The later tests use the same name to find the entry or to show that it is gone.
    await byRole(page, 'button', `Favorite ${memberName}`).waitFor({ timeout });
    await waitForText(page, 'FAVORITES');
    // An empty search brings the full list back, and the name hidden by the search before is the
    // sign that it has.
    await byLabel(page, 'Search').fill('');
    await byRole(page, 'button', 'Zoë Lindqvist').waitFor({ timeout });
    await screenshot(page, 'contacts');
  });

  it('opens the profile from the menu, with the fields and the posts tab', async () => {
    await byRole(page, 'button', `Favorite ${memberName}`).click();
    // The menu now offers the opposite action, so the favourite is known to the menu as well as to
    // the list.
    await byRole(page, 'menuitem', 'Remove Favorite').waitFor({ timeout });
    // Listens for the address while the item is being chosen. The result is the address itself,
    // from which the ID is cut next.
    const [profileUrl] = await Promise.all([
      page.waitForURL(/\/member\/\d+$/, { timeout }).then(() => page.url()),
      chooseMenuItem(page, 'View Profile'),
    ]);
    // An address ending in "/member/12" gives 12.
    memberId = Number(/\/member\/(\d+)$/.exec(profileUrl)?.[1]);
    await waitForText(page, 'User Type');
    await waitForText(page, 'Participant');
    await waitForText(page, member.email);
    await waitForText(page, milanPost);
    assert.equal(await byRole(page, 'tab', 'Posts').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'profile');
  });

  it('shows the gallery and opens a photo full screen', async () => {
    await byRole(page, 'tab', 'Gallery').click();
    await byRole(page, 'button', 'Photo 1 of 3').waitFor({ timeout });
    await byRole(page, 'button', 'Photo 1 of 3').click();
    await byRole(page, 'button', 'Download photo').waitFor({ timeout });
    await page.waitForURL(/\/photo\?url=/, { timeout });
    await screenshot(page, 'profile-photo');
    // Going back must land on the profile again, with its tabs, and not on the contact list.
    await page.goBack();
    await byRole(page, 'tab', 'Gallery').waitFor({ timeout });
  });

  it('shows the comments tab; a favourite removed on the profile is gone from the contacts too', async () => {
    await byRole(page, 'tab', 'Comments').click();
    await waitForText(page, 'COMMENTS');
    // Scrolls the comment into view so that the screenshot taken next shows it.
    await (await waitForText(page, mateoComment)).scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-comments');
    await byRole(page, 'button', 'Profile options').click();
    await chooseMenuItem(page, 'Remove Favorite');
    // Opened a second time just to read it: the entry has turned into "Add to Favorite", and
    // Escape closes the menu without choosing it.
    await byRole(page, 'button', 'Profile options').click();
    await byRole(page, 'menuitem', 'Add to Favorite').waitFor({ timeout });
    await page.keyboard.press('Escape');
    await byRole(page, 'menuitem', 'Add to Favorite').waitFor({ state: 'hidden', timeout });
    await back(page);
    await byRole(page, 'button', memberName).waitFor({ timeout });
    // Checked after the plain name has appeared, so that a list still loading is not mistaken for
    // one without the favourite.
    assert.equal(await byRole(page, 'button', `Favorite ${memberName}`).count(), 0);
  });

  it('plays a video of the gallery full screen by itself, and stops it on the way back', async () => {
    const chloe = demoMember('chloe');
    const name = `${chloe.firstName} ${chloe.lastName}`;
    await byLabel(page, 'Search').fill('chlo');
    await byRole(page, 'button', name).click();
    await chooseMenuItem(page, 'View Profile');
    await waitForText(page, 'User Type');
    await byRole(page, 'tab', 'Gallery').click();
    // The tile shows the video's first frame once its player is ready.
    await byRole(page, 'button', 'Video 1 of 1').waitFor({ timeout });
    await visible(page.getByLabel('Loading video')).waitFor({ state: 'hidden', timeout });
    await screenshot(page, 'profile-gallery-video');
    await byRole(page, 'button', 'Video 1 of 1').click();
    await page.waitForURL(/\/video\?url=/, { timeout });
    // Nothing here presses play, so a running video must have been started by the page. Asking for
    // some video allows for others in the document that stand still, such as a tile's.
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((video) => !video.paused), undefined, { timeout });
    await page.goBack();
    await byRole(page, 'tab', 'Gallery').waitFor({ timeout });
    // Holds when the players are paused and also when they have been removed, since a check over
    // an empty list is true.
    await page.waitForFunction(() => [...document.querySelectorAll('video')].every((video) => video.paused), undefined, { timeout });
  });

  it('shows the profile again after a reload of its address', async () => {
    // A full page load, so the app has nothing but the address from which to find the member.
    await page.goto(new URL(`member/${memberId}`, baseUrl).href);
    await waitForText(page, 'User Type');
    await waitForText(page, member.email);
    await waitForText(page, memberName);
  });

  it('opens a workbook document in the PDF viewer by its address', async () => {
    const documentUrl = new URL('api/ExtraFiles/handbook/programme-handbook.pdf', baseUrl).href;
    // The document's own address is a value inside this one. Encoding keeps its slashes and any
    // special characters from being read as part of the outer address.
    const address = new URL(`document?url=${encodeURIComponent(documentUrl)}&title=${encodeURIComponent('Programme Handbook')}`, baseUrl).href;
    await page.goto(address);
    await waitForText(page, 'Programme Handbook');
    const firstPage = visible(page.getByRole('img', { name: /^Programme Handbook, page 1 of \d+$/ }));
    await firstPage.waitFor({ timeout });
    // pdf.js has drawn the page: its canvas holds dark text on white.
    await page.waitForFunction(
      () => {
        const canvas = document.querySelector('canvas');
        // A canvas that has not been sized yet has width 0, and reading pixels from it would
        // throw; returning false means polling again.
        if (!canvas || canvas.width === 0) return false;
        const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
        if (!pixels) return false;
        // Each pixel takes four bytes, red first and alpha last, so a stride of 4 * 97 looks at
        // the red value of every 97th pixel. Below 100 is dark. The alpha test matters because an
        // undrawn canvas is transparent black: its red is 0 too, but so is its alpha.
        for (let index = 0; index < pixels.length; index += 4 * 97) if (pixels[index] < 100 && pixels[index + 3] > 0) return true;
        return false;
      },
      undefined,
      { timeout },
    );
    // Its text lies over the drawing, so it can be read aloud, found and selected.
    await visible(page.getByTestId('pdf.document').getByText('Korvane Programme Handbook', { exact: true })).waitFor({ timeout });
    await screenshot(page, 'pdf-viewer');
  });

  it('shows the failure in place of a document that cannot be downloaded', async () => {
    const missing = new URL('api/ExtraFiles/no-such-file.pdf', baseUrl).href;
    await page.goto(new URL(`document?url=${encodeURIComponent(missing)}&title=Missing`, baseUrl).href);
    const alert = visible(page.getByRole('alert'));
    await alert.waitFor({ timeout });
    // Accepts several wordings of the failure. The title "Missing" by itself does not match, so
    // the alert has to speak of the download.
    assert.match((await alert.textContent()) ?? '', /404|Missing PDF|Unexpected server response/);
    assert.equal(await byText(page, 'Missing').count() > 0, true);
  });
});
