/*
 * Checks that an open notifications list shows a new like without being touched. The reader's post
 * is created through the API and the list opened in the browser; another member then likes the
 * post through the API, and the text has to appear within `onePollMs`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { byRole, demoMember, openApp, signIn, visible, type AppSession } from '../support';
import { signedApi, type SignedApi } from '../support/signed_api';

// One poll of the badge is 10 seconds; allow for the request itself.
const onePollMs = 12_500;

describe('the open notifications list', () => {
  const reader = demoMember('priya');
  const liker = demoMember('hana');
  const likeText = `${liker.firstName} ${liker.lastName} liked your post`;
  let author: SignedApi;
  let postID = '';
  let session: AppSession;
  let page: Page;

  before(async () => {
    author = await signedApi(reader.email, reader.password);
    postID = String((await author.post('createPost.php', { contentText: `Priya's badge test ${Date.now()}` })).postID);
    session = await openApp();
    page = session.page;
    await signIn(page, reader.email, reader.password);
  });

  after(async () => {
    if (postID) await author.post('deletePost.php', { postID }).catch((error) => console.error(error));
    await session?.close();
  });

  it('shows a new notification once the badge has counted it, with no tap', async () => {
    await byRole(page, 'tab', /^Notifications/).click();
    await page.getByTestId('notifications.page').first().waitFor();
    // The pause lets the list load, since a count of 0 on a list still loading would prove
    // nothing.
    await page.waitForTimeout(1_000);
    assert.equal(await visible(page.getByText(likeText)).count(), 0, 'no like is listed before it is made');

    await (await signedApi(liker.email, liker.password)).post('like.php', { postID });
    // A timeout becomes `false` instead of an exception, so the message below can include the
    // tab's label and show whether the badge had counted the like.
    const shown = await visible(page.getByText(likeText))
      .first()
      .waitFor({ timeout: onePollMs })
      .then(() => true, () => false);
    const badge = await visible(page.getByRole('tab', { name: /^Notifications/ })).first().getAttribute('aria-label');
    assert.ok(shown, `the list does not show "${likeText}" within one poll (the tab reads "${badge}")`);
  });
});
