import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoMember, openApp, signIn, visible, waitForText, type AppSession } from '../support';
import { signedApi, type SignedApi } from '../support/signed_api';

const timeout = 15_000;
const sunrisePost = 'Sunrise before the design thinking workshop. Coffee is on the second floor, see you there!';

const card = (page: Page, text: string): Locator =>
  visible(page.locator('[data-testid^="post_card."]').filter({ has: page.getByText(text, { exact: true }) })).first();
const likePill = (target: Locator) => target.getByRole('button', { name: /^Like, \d+ likes?$/ });
const likeCount = async (target: Locator) => Number(/\d+/.exec((await likePill(target).getAttribute('aria-label')) ?? '')?.[0]);

/** Reloads the page and answers how the feed's reply came: its coding (sent whole, its length told ahead). */
async function reloadedFeedCoding(page: Page): Promise<string | undefined> {
  const [reply] = await Promise.all([page.waitForResponse((response) => response.url().endsWith('/getPosts.php'), { timeout }), page.reload()]);
  await waitForText(page, sunrisePost);
  const headers = await reply.allHeaders();
  assert.match(headers['content-length'] ?? '', /^\d+$/);
  assert.equal(headers['transfer-encoding'], undefined);
  return headers['content-encoding'];
}

describe('the feed each member reads', () => {
  // Mateo reads in the browser; he saves a post, and Aisha likes it, both straight through the API.
  const reader = demoMember('mateo');
  const other = demoMember('aisha');
  let session: AppSession;
  let page: Page;
  let readerApi: SignedApi;
  let otherApi: SignedApi;
  let postID = '';
  /** the save and the like made and not yet taken back */
  let changed = false;

  before(async () => {
    session = await openApp();
    page = session.page;
    await signIn(page, reader.email, reader.password);
    [readerApi, otherApi] = await Promise.all([signedApi(reader.email, reader.password), signedApi(other.email, other.password)]);
    const { posts } = (await readerApi.post('getPosts.php')) as { posts: { id: number; text: string }[] };
    postID = String(posts.find((post) => post.text === sunrisePost)?.id);
  });
  after(async () => {
    // Both taken back when the test stopped half way, so the demo data is as it was.
    if (changed) await Promise.all([readerApi.post('bookmark.php', { postID }), otherApi.post('like.php', { postID })]).catch((error) => console.error(error));
    await session?.close();
  });

  it('comes gzip-coded and shows the reader\'s own save and another member\'s like, each to whom it belongs', async () => {
    await waitForText(page, sunrisePost);
    const likes = await likeCount(card(page, sunrisePost));
    const liked = await likePill(card(page, sunrisePost)).getAttribute('aria-pressed');
    changed = true;
    assert.equal((await readerApi.post('bookmark.php', { postID })).message, 'PostBookmarked');
    assert.equal((await otherApi.post('like.php', { postID })).message, 'PostLiked');

    assert.equal(await reloadedFeedCoding(page), 'gzip');
    const post = card(page, sunrisePost);
    await post.getByRole('button', { name: `Like, ${likes + 1} likes`, pressed: liked === 'true' }).waitFor({ timeout });
    await post.getByRole('button', { name: 'Save post', pressed: true }).waitFor({ timeout });

    // Taken back: the reader's feed follows again.
    await readerApi.post('bookmark.php', { postID });
    await otherApi.post('like.php', { postID });
    changed = false;
    assert.equal(await reloadedFeedCoding(page), 'gzip');
    await card(page, sunrisePost).getByRole('button', { name: 'Save post', pressed: false }).waitFor({ timeout });
    assert.equal(await likeCount(card(page, sunrisePost)), likes);
  });
});
