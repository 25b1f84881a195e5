/*
 * Plays one continuous story in a real browser: an administrator imports three members, resets one
 * password, changes that member's role, uploads a PDF, reads the audit trail, then deactivates and
 * reactivates the member. The tests depend on their order, since each starts on the screen the one
 * before it left open. The reset test stores the password that the member's own browser page signs
 * in with later. What the screens claim about members and roles is also checked against the server
 * through signed API calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { textPdf } from '../../server/src/demo/text_pdf';
import { axeFindings } from '../support/axe';
import { signedApi } from '../support/signed_api';
import { adminSignIn, baseUrl, button, byLabel, byRole, byText, openApp, openPage, screenshot, signIn, visible, waitForText, waitForTextGone, type AppSession } from '../support';

/**
 * Milliseconds, for the explicit waits; only the rendered PDF page gets longer.
 */
const timeout = 15_000;
/**
 * Imported members outlive the run, so fixed addresses would meet those of an earlier run on the
 * same data. The stamp keeps the addresses and the document name unique, and is also the search
 * word that finds just these three people.
 */
const stamp = Date.now();
const documentName = `Cohort Handbook ${stamp}`;
const people = [
  { email: `ines.moreau.${stamp}@example.org`, firstName: 'Inès', lastName: 'Moreau', role: 'participant' },
  { email: `tomas.berg.${stamp}@example.org`, firstName: 'Tomas', lastName: 'Berg', role: 'participant' },
  { email: `yuki.tanaka.${stamp}@example.org`, firstName: 'Yuki', lastName: 'Tanaka', role: 'mentor' },
];
const member = people[1]!;
/**
 * Pairs roles[index] with people[index], so the array needs one role for each person; a shorter
 * one would write "undefined" in the last column. Values are not quoted, so they must hold no
 * comma, quote or line break. With 'captain' at index 1, the third line ends in
 * ",Tomas,Berg,captain".
 */
const csvOf = (roles: string[]) =>
  ['email,firstName,lastName,role', ...people.map((person, index) => `${person.email},${person.firstName},${person.lastName},${roles[index]}`)].join('\n');
// Line 3 (the header is line 1) names a role the programme has not.
const wrongCsv = csvOf(['participant', 'captain', 'mentor']);
/**
 * Differs from wrongCsv only in the second role, so 'captain' alone accounts for the different
 * outcome.
 */
const rightCsv = csvOf(people.map((person) => person.role));

/** The office's endpoints straight through the API, as the administrator: for checks and clean-up. */
async function office(endpoint: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  // Signs in for each call and does not touch the browser page, so it also works in the after
  // hook, whatever screen a failed test left open.
  return (await signedApi(adminSignIn.email, adminSignIn.password)).admin(endpoint, fields);
}

async function storedEmails(): Promise<string[]> {
  // The cast is checked by the compiler only; a response without `members` would fail at the map
  // below.
  const { members } = (await office('listMembers')) as { members: { email: string }[] };
  return members.map((entry) => entry.email);
}

async function openSettingsEntry(page: Page, entry: string): Promise<void> {
  // Matched by its beginning, so text after the word in the tab's name does not matter.
  await byRole(page, 'tab', /^Profile/).click();
  await waitForText(page, 'Programme Office');
  await byRole(page, 'button', entry).click();
}

/** Picks a file in the browser's file chooser that `trigger` opens. */
async function chooseFile(page: Page, trigger: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is not awaited yet: started afterwards it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser', { timeout });
  await byRole(page, 'button', trigger).click();
  // The content comes from memory, so no file has to exist on disk.
  await (await chooser).setFiles(file);
}

/** No critical or serious accessibility finding on what the page shows now. */
async function assertAccessible(page: Page, screen: string): Promise<void> {
  // Compared with an empty array below, so a failure prints the findings themselves and not just
  // their number.
  const { findings } = await axeFindings(page);
  assert.deepEqual(findings, [], `${screen}: ${JSON.stringify(findings, null, 2)}`);
}

/**
 * Waiting for the question first makes sure the right dialog is open. Then last() takes the final
 * "Confirm" in document order, should the page hold more than one.
 */
async function confirm(page: Page, question: string): Promise<void> {
  await waitForText(page, question);
  await byRole(page, 'button', 'Confirm').last().click();
}

describe('the programme office', () => {
  let session: AppSession;
  let admin: Page;
  // Stays undefined when the run fails before the member's page is opened, hence the optional call
  // in the after hook.
  let memberContext: BrowserContext | undefined;
  let memberPage: Page;
  // Set by the reset test. Later tests sign the member in with it and look for it in the audit
  // labels.
  let password = '';

  before(async () => {
    session = await openApp();
    admin = session.page;
    // The copy test reads the clipboard back from inside the page, which needs this permission. It
    // is granted to an origin, so any path in baseUrl is dropped.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
    await signIn(admin, adminSignIn.email, adminSignIn.password);
  });

  after(async () => {
    // The document was for this run only; the members stay (no one is ever deleted).
    try {
      // The upload test never learns the document's ID, so the document is found by its stamped
      // name; other documents are left alone.
      const { files } = (await office('listWorkbookFiles')) as { files: { id: number; name: string }[] };
      for (const file of files.filter((entry) => entry.name === documentName)) await office('removeWorkbookFile', { fileID: String(file.id) });
    } catch (error) {
      // Logged and not thrown, so that the browser is still closed below when the clean-up fails.
      console.error(error);
    }
    await memberContext?.close();
    await session?.close();
  });

  it('refuses a file with one wrong line, naming it and storing nothing, then imports the corrected file', async () => {
    await openSettingsEntry(admin, 'Import Members');
    await chooseFile(admin, 'Choose CSV File', { name: 'cohort.csv', mimeType: 'text/csv', buffer: Buffer.from(wrongCsv) });
    // Two of the three lines are good, yet none is stored: the file is taken whole or not at all.
    await waitForText(admin, 'Nothing was stored: 1 line is wrong. Correct the file and choose it again.');
    const wrongLine = visible(admin.getByTestId('office.import_line.3'));
    await wrongLine.waitFor({ timeout });
    assert.match((await wrongLine.textContent()) ?? '', new RegExp(`${member.email}.*captain`));
    // count() does not wait, so it must come after the report has appeared; earlier, a zero would
    // prove nothing.
    assert.equal(await byRole(admin, 'button', 'Import 3 Members').count(), 0);
    await screenshot(admin, 'office_import_report');
    await assertAccessible(admin, 'the import report');
    // Asks the server, since the page's word is not proof. Only this run's people are compared,
    // because the list holds other members too, and a failure shows who was stored.
    const afterRefusal = await storedEmails();
    assert.deepEqual(people.filter((person) => afterRefusal.includes(person.email)), [], 'a refused file stored a member');

    await chooseFile(admin, 'Choose Another File', { name: 'cohort.csv', mimeType: 'text/csv', buffer: Buffer.from(rightCsv) });
    // Choosing a good file only checks it. Storing takes the import button and then the
    // confirmation.
    await waitForText(admin, 'Every line is fine. Nothing is stored yet: import the 3 members when you are ready.');
    await byRole(admin, 'button', 'Import 3 Members').click();
    await confirm(admin, 'Add the 3 members of cohort.csv?');
    // None of these passwords is noted here, as the next test resets the one it needs. The sheet
    // is closed before the result is read.
    await waitForText(admin, 'Passwords of the imported members');
    await byRole(admin, 'button', 'Done').click();
    await waitForText(admin, '3 members were imported.');
    const stored = await storedEmails();
    assert.deepEqual(people.filter((person) => !stored.includes(person.email)), [], 'not every member was stored');
  });

  it('lists the members with their state and resets one password, shown once and copied', async () => {
    await admin.goBack();
    await byRole(admin, 'button', 'Members').click();
    // Only the e-mail addresses contain the stamp, so the search must match on them, and the count
    // of 3 below follows.
    await byLabel(admin, 'Search name, e-mail or role').fill(String(stamp));
    // A locator is looked up again at each use, so `row` stays valid while the search redraws the
    // list.
    const row = visible(admin.getByTestId(/^office\.member\./).filter({ hasText: member.email }));
    await row.waitFor({ timeout });
    assert.match((await row.textContent()) ?? '', /Participant.*Never signed in/);
    assert.equal(await visible(admin.getByTestId(/^office\.member\./)).count(), 3, 'the search finds the three imported members');
    await screenshot(admin, 'office_member_list');
    // The import's green notice is the app's shared one; the list is checked once it has gone.
    await waitForTextGone(admin, '3 members imported.');
    await assertAccessible(admin, 'the member list');

    await row.click();
    await byRole(admin, 'button', 'Reset Password').click();
    await confirm(admin, `${member.firstName} ${member.lastName}'s password is replaced at once by a new one, shown only now.`);
    // The password is shown only in this sheet, so it has to be read and kept before "Done" closes
    // it.
    const shown = byLabel(admin, `Password for ${member.email}`);
    await shown.waitFor({ timeout });
    password = ((await shown.textContent()) ?? '').trim();
    assert.ok(password.length >= 8, `the new password "${password}" is too short`);
    await byRole(admin, 'button', `Copy password for ${member.email}`).click();
    await waitForText(admin, 'Password copied.');
    // Compares the real clipboard with the text on screen; the "Password copied." notice alone
    // would not show what was copied.
    assert.equal(await admin.evaluate(() => navigator.clipboard.readText()), password);
    await byRole(admin, 'button', 'Done').click();
    assert.equal(await byText(admin, password).count(), 0, 'the password is still shown after the sheet closed');
  });

  it('lets the member sign in with the new password and leads them through the first-run profile', async () => {
    // A browser context of its own keeps the member's sign-in apart from the administrator's, so
    // both pages stay signed in side by side. The variables live outside the test because later
    // tests go on using this page.
    const opened = await openPage(session.browser);
    memberContext = opened.context;
    memberPage = opened.page;
    await signIn(memberPage, member.email, password);
    await waitForText(memberPage, 'About you');
    // The name from the CSV line has come through the import to the member's own profile form.
    assert.equal(await byLabel(memberPage, 'First Name*').inputValue(), member.firstName);
    await byRole(memberPage, 'button', 'Date of Birth*').click();
    await byLabel(memberPage, 'Date').fill('1994-09-21');
    await byRole(memberPage, 'button', 'OK').click();
    await byLabel(memberPage, 'About You*').fill('Joined through the programme office.');
    await byRole(memberPage, 'button', 'Continue').click();
    // The Home tab shows that the profile was accepted. The tests that follow use this page as a
    // signed-in member.
    await byRole(memberPage, 'tab', 'Home').waitFor({ timeout });
  });

  it('makes the member a moderator', async () => {
    // The administrator's page still shows the member whose password was reset, so nothing is
    // opened first.
    await byRole(admin, 'button', 'Change Role').click();
    await visible(admin.getByRole('menuitem', { name: 'Moderator', exact: true })).click();
    await confirm(admin, `Make ${member.firstName} ${member.lastName} a moderator?`);
    await waitForText(admin, `${member.firstName} ${member.lastName} is now moderator.`);
    await byLabel(admin, 'Role: Moderator').waitFor({ timeout });
    const { members } = (await office('listMembers')) as { members: { email: string; role: string; state: string }[] };
    // Reads the stored record, so a change made only on the screen would not pass.
    const record = members.find((entry) => entry.email === member.email);
    assert.equal(record?.role, 'moderator');
    // The list said "Never signed in" before the member's first sign-in; that sign-in, in the
    // previous test, comes before this state is expected.
    assert.equal(record?.state, 'active');
  });

  it('uploads a workbook PDF that the member then opens', async () => {
    // Two steps back: from the member to the list, then from the list to the office's entries.
    await admin.goBack();
    await admin.goBack();
    await byRole(admin, 'button', 'Workbook Documents').click();
    await byRole(admin, 'button', 'Add Document').click();
    await byLabel(admin, 'Button Label').fill(documentName);
    const pdf = textPdf({ title: documentName, paragraphs: ['Everything a new member of the cohort needs in the first week.'] });
    await chooseFile(admin, 'Choose PDF', { name: 'cohort-handbook.pdf', mimeType: 'application/pdf', buffer: pdf });
    // The file's name on the form shows that the choice has arrived, so the upload does not start
    // without it.
    await waitForText(admin, 'cohort-handbook.pdf');
    await byRole(admin, 'button', 'Upload').click();
    await waitForText(admin, `"${documentName}" added to every workbook.`);
    await waitForText(admin, documentName);

    // The member's page has been open since before the upload and is not reloaded, so the new
    // document must reach a running app.
    await byRole(memberPage, 'button', 'Workbook').click();
    await byRole(memberPage, 'button', documentName).click();
    // The page total is left open, as only page 1 matters. Loading and drawing the PDF gets 30
    // seconds, twice the usual wait.
    await visible(memberPage.getByRole('img', { name: new RegExp(`^${documentName}, page 1 of \\d+$`) })).waitFor({ timeout: 30_000 });
  });

  it('lists the four actions in the audit trail, newest first', async () => {
    await admin.goBack();
    await byRole(admin, 'button', 'Audit Trail').click();
    const rows = visible(admin.getByTestId(/^office\.audit\./));
    await rows.first().waitFor({ timeout });
    // Takes the top four rows, so the test counts on no other audited action happening meanwhile;
    // one more would shift every expected entry down by one.
    const labels = await Promise.all((await rows.all()).slice(0, 4).map((entry) => entry.getAttribute('aria-label')));
    const expected = [
      ['Added a workbook document', documentName],
      ['Changed a role', member.email],
      ['Reset a password', member.email],
      ['Imported members', ''],
    ];
    expected.forEach(([action, target], index) => {
      // A missing row becomes an empty label, which fails the check below with its position and
      // not with a type error.
      const label = labels[index] ?? '';
      assert.ok(label.startsWith(`${action}:`) && label.includes(target!) && label.includes(`by ${adminSignIn.email}`), `audit entry ${index + 1}: ${label}`);
      assert.ok(!label.includes(password), 'a password reached the audit trail');
    });
    await screenshot(admin, 'office_audit_trail');
    // The upload's notice can outlast the change of screen; the accessibility check should see the
    // audit trail alone.
    await waitForTextGone(admin, `"${documentName}" added to every workbook.`);
    await assertAccessible(admin, 'the audit trail');
  });

  it('deactivates the member, whose app is refused from then on, and reactivates them', async () => {
    const name = `${member.firstName} ${member.lastName}`;
    await admin.goBack();
    await byRole(admin, 'button', 'Members').click();
    // The full address narrows the list to this one member, where the stamp would find three.
    await byLabel(admin, 'Search name, e-mail or role').fill(member.email);
    const row = visible(admin.getByTestId(/^office\.member\./).filter({ hasText: member.email }));
    await row.click();
    await byRole(admin, 'button', 'Deactivate').click();
    await confirm(admin, `${name} can no longer sign in, and every request with their credentials is refused. Their posts and comments stay, and you can reactivate them later.`);
    await waitForText(admin, `${name} is deactivated.`);
    await byLabel(admin, 'State: Deactivated').waitFor({ timeout });

    // A relaunch signs in with the stored credentials, which are refused: the login form stays, and so does a typed sign-in.
    await memberPage.goto(baseUrl);
    // The form's text shows that the stored credentials did not open the app, before anything is
    // typed.
    await waitForText(memberPage, 'Please sign in to continue');
    await byLabel(memberPage, 'Email').first().fill(member.email);
    await byLabel(memberPage, 'Password').first().fill(password);
    await button(memberPage, 'Sign in').first().click();
    await waitForText(memberPage, 'Incorrect username or password!');

    // The list loads again on return and shows the state.
    await admin.goBack();
    // Narrows the same row further, so it waits for this member's row to show both the role given
    // earlier and the new state.
    await row.filter({ hasText: /Moderator.*Deactivated/ }).waitFor({ timeout });
    await row.click();
    await byRole(admin, 'button', 'Reactivate').click();
    // Unlike deactivating, reactivating asks no question, so confirm() is not called here.
    await waitForText(admin, `${name} can sign in again.`);
    // The old refusal must leave the page first, or it could be taken for the answer to the next
    // attempt.
    await waitForTextGone(memberPage, 'Incorrect username or password!');
    // The same password works again: deactivating the member did not replace it.
    await signIn(memberPage, member.email, password);
    await byRole(memberPage, 'tab', 'Home').waitFor({ timeout });
  });
});
