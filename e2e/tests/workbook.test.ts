/*
 * Walks one member through the life of an objective in the workbook: adding it with a milestone,
 * ticking that and saving a note, reloading its page, then deleting both. The tests share one
 * signed-in page and build on each other, so they have to run in order, and the last one removes
 * what the second created. Helpers find an objective's card by its title, answer the confirmation
 * dialogs and fill in the entry form. The deletions also check where the keyboard focus lands
 * afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  byLabel,
  byRole,
  byText,
  demoMember,
  neighbourOf,
  openApp,
  screenshot,
  shownIds,
  signIn,
  visible,
  waitForFocusOn,
  waitForText,
  waitForTextGone,
  type AppSession,
} from '../support';

const timeout = 15_000;

/**
 * Looked up by exact title because the id of a newly added objective is not known beforehand. The
 * locator is resolved at each use, so it also finds the card after a reload.
 */
function objectiveCard(page: Page, title: string): Locator {
  return visible(page.locator('[data-testid^="workbook.objective."]').filter({ has: page.getByText(title, { exact: true }) })).first();
}

async function confirm(page: Page, question: string): Promise<void> {
  // Waiting for the question first makes sure that the button pressed belongs to this dialog and
  // not to one shown before it.
  await waitForText(page, question);
  await byRole(page, 'button', 'Confirm').last().click();
}

/** Holds the pointer down long enough for a long press. */
async function longPress(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'nothing to long-press');
  const page = target.page();
  // Mouse moves take window coordinates and do not scroll, so the target has to be in view
  // already. The press is made at its centre.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function fillEntryForm(page: Page, title: string, description: string): Promise<void> {
  await byLabel(page, 'Title').fill(title);
  await byLabel(page, 'Description').fill(description);
  await byRole(page, 'button', 'Due Date').click();
  await byLabel(page, 'Date').fill('2027-03-05');
  await byRole(page, 'button', 'OK').click();
  // The date picker must be gone before the caller goes on to press the form's own button.
  await waitForTextGone(page, 'Select date');
}

describe('workbook', () => {
  // Chloé, a participant with an EASI profile and objectives of her own in the demo data.
  const member = demoMember('chloe');
  // The tests below recognise their own objective by this title, so no objective in the demo data
  // may share it.
  const objectiveTitle = 'Run a team retrospective';
  const objectiveDescription = 'Once a sprint, with the whole squad.';
  const milestoneTitle = 'Pick the format';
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

  it('opens from the home page with the documents, the EASI profile and the objectives', async () => {
    await byRole(page, 'button', 'Workbook').click();
    await waitForText(page, 'PERSONAL DEVELOPMENT TOOLS');
    await waitForText(page, 'OBJECTIVES');
    await byRole(page, 'button', 'Your EASI Profile').waitFor({ timeout });
    await objectiveCard(page, 'Grow my facilitation skills').getByText('50%', { exact: true }).waitFor({ timeout });
    await screenshot(page, 'workbook');
  });

  it('adds an objective and, in the sheet that follows, its first milestone', async () => {
    await byRole(page, 'button', 'Add Objective').click();
    await byLabel(page, 'Title').fill(objectiveTitle);
    await byLabel(page, 'Description').fill(objectiveDescription);
    // Enter in the title submits the form as "Create" does.
    await byLabel(page, 'Title').press('Enter');
    await confirm(page, 'Are you sure you want to add this objective?');
    // Confirming the objective leads straight to the milestone's sheet: no button is pressed in
    // between.
    await waitForText(page, 'Add Milestone');
    await fillEntryForm(page, milestoneTitle, 'Start, stop, continue');
    await screenshot(page, 'workbook-add-milestone');
    await byRole(page, 'button', 'Create').click();
    await confirm(page, 'Are you sure you want to add this milestone?');
    await waitForText(page, 'The milestone has been added!');

    const card = objectiveCard(page, objectiveTitle);
    // The card writes the plural even for one milestone, and the match is exact.
    await card.getByText('1 Milestones', { exact: true }).waitFor({ timeout });
    await card.getByText('0%', { exact: true }).waitFor({ timeout });
  });

  it('ticks the milestone, saves a note, and the card shows 100% after going back', async () => {
    await objectiveCard(page, objectiveTitle).click();
    await waitForText(page, objectiveDescription);
    const box = byRole(page, 'checkbox', `Completed: ${milestoneTitle}`);
    await box.click();
    // An attribute is read once, without waiting. This first waits until some box on the page is
    // checked, and the next line makes sure that it is the right one.
    await visible(page.locator('[aria-checked="true"]')).first().waitFor({ timeout });
    assert.equal(await box.getAttribute('aria-checked'), 'true');

    const notes = byRole(page, 'textbox', 'Add notes to this milestone');
    await notes.fill('Went with start, stop, continue.');
    await byRole(page, 'button', 'Save').click();
    await waitForText(page, 'Your notes have been saved!');
    await byRole(page, 'link', 'View Notes').click();
    // A sheet takes the Escape key once it has slid in and become the active dialog.
    await page.getByRole('dialog').filter({ hasText: 'Went with start, stop, continue.' }).waitFor({ timeout });
    await page.keyboard.press('Escape');
    await waitForTextGone(page, 'Went with start, stop, continue.');
    await waitForTextGone(page, 'Your notes have been saved!');
    await screenshot(page, 'workbook-objective');

    await page.goBack();
    // One milestone of one is completed, so the card goes from 0% to 100%.
    await objectiveCard(page, objectiveTitle).getByText('100%', { exact: true }).waitFor({ timeout });
  });

  it('shows the objective page again after a reload of its address, and back goes to the workbook', async () => {
    await objectiveCard(page, objectiveTitle).click();
    await waitForText(page, objectiveDescription);
    // The address has to carry the objective's number, since after the reload it is all that tells
    // the page which objective to show.
    assert.match(page.url(), /\/workbook\/objective\/\d+$/);
    await page.reload();
    await waitForText(page, objectiveDescription);
    assert.equal(await byRole(page, 'checkbox', `Completed: ${milestoneTitle}`).getAttribute('aria-checked'), 'true');
    await page.goBack();
    await objectiveCard(page, objectiveTitle).getByText('100%', { exact: true }).waitFor({ timeout });
  });

  it('deletes the milestone, then the objective', async () => {
    // Noted before the card is opened, to compare with the focus once the objective's page has
    // closed.
    const opener = (await objectiveCard(page, objectiveTitle).getAttribute('data-testid')) ?? '';
    await objectiveCard(page, objectiveTitle).click();
    // The card is named by its texts, the title first.
    await longPress(byRole(page, 'button', new RegExp(`^${milestoneTitle}\\b`)));
    await byRole(page, 'menuitem', 'Delete Milestone').click();
    await confirm(page, 'Do you really want to delete this milestone permanently?');
    await waitForText(page, 'Milestone deleted successfully.');
    // Deleting the milestone closes the objective's page by itself: the card is awaited here
    // without a step back.
    await objectiveCard(page, objectiveTitle).getByText('0 Milestones', { exact: true }).waitFor({ timeout });
    // The page closed onto the reloaded workbook: the focus is back on the objective's card that opened it.
    await waitForFocusOn(page, 'workbook.objective.', opener);

    // The keyboard reaches the menu a touch opens by a long press: Shift+F10 on the focused card; Escape closes it.
    await objectiveCard(page, objectiveTitle).focus();
    await page.keyboard.press('Shift+F10');
    await byRole(page, 'menuitem', 'Delete Objective').waitFor({ timeout });
    await page.keyboard.press('Escape');
    // 'hidden' is met both by a menu that is removed and by one that stays in the document unseen.
    await byRole(page, 'menuitem', 'Delete Objective').waitFor({ state: 'hidden', timeout });

    // Deleted with the keyboard alone, the objective hands the focus to the card beside it, not to the page's top.
    const removed = (await objectiveCard(page, objectiveTitle).getAttribute('data-testid')) ?? '';
    // Worked out before the deletion, while the removed card still has its place among the ids
    // shown.
    const expected = neighbourOf(await shownIds(page, 'workbook.objective.'), removed, 'heading: OBJECTIVES');
    await objectiveCard(page, objectiveTitle).focus();
    await page.keyboard.press('Shift+F10');
    // The item is focused and pressed with Enter: a click would move the pointer and focus in its
    // own way and no longer test the keyboard path.
    await byRole(page, 'menuitem', 'Delete Objective').focus();
    await page.keyboard.press('Enter');
    await waitForText(page, 'Do you really want to delete this objective permanently?');
    await byRole(page, 'button', 'Confirm').last().focus();
    await page.keyboard.press('Enter');
    await waitForText(page, 'Objective deleted successfully.');
    await waitForTextGone(page, objectiveTitle);
    await waitForFocusOn(page, 'workbook.objective.', expected);
    // The member's other objective must survive the deletion.
    assert.ok(await byText(page, 'Grow my facilitation skills').isVisible());
  });
});
