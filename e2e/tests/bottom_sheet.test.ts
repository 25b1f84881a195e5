/*
 * Checks that a tap made right after opening the comment sheet closes the sheet and does not fall
 * through to the post beneath. It measures the post's text, opens the sheet, clicks the measured
 * spot at once, and then looks for traces of either wrong outcome.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { byRole, demoMember, openApp, signIn, visible, waitForText, type AppSession } from '../support';

/**
 * Must equal a post in the demo feed to the letter, since it is matched exactly.
 */
const sunrisePost = 'Sunrise before the design thinking workshop. Coffee is on the second floor, see you there!';

function card(page: Page, text: string): Locator {
  return visible(page.locator('[data-testid^="post_card."]').filter({ has: page.getByText(text, { exact: true }) })).first();
}

describe('bottom sheet', () => {
  const member = demoMember('soren');
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await openApp();
    page = session.page;
    await signIn(page, member.email, member.password);
  });
  after(async () => {
    await session?.close();
  });

  it('takes a quick second tap outside it while it is still rising: the sheet closes, nothing underneath opens', async () => {
    await waitForText(page, sunrisePost);
    const post = card(page, sunrisePost);
    const text = post.getByText(sunrisePost, { exact: true });
    // The post text near the top of the screen, far from where the sheet's panel ends up.
    await text.evaluate((node: HTMLElement) => node.scrollIntoView({ block: 'start' }));
    // Measured before the sheet opens, because the second tap goes to bare coordinates.
    const box = await text.boundingBox();
    assert.ok(box, 'the post text has no box');
    await post.getByRole('button', { name: /^Comments, \d+$/ }).click();
    // A raw mouse click does not wait for the target to be stable or uncovered, as a locator's
    // click would, so it lands during the rise.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    // Well past the sheet's rise: what the tap did has settled.
    await page.waitForTimeout(1_000);
    assert.equal(await visible(page.getByRole('link', { name: /back$/ })).count(), 0, 'the full-screen post opened under the sheet');
    assert.equal(await byRole(page, 'textbox', 'Write a comment...').count(), 0, 'the sheet did not take the tap');
  });
});
