import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { axeFindings } from '../support/axe';
import { signedApi } from '../support/signed_api';
import { adminSignIn, byLabel, byRole, demoMember, openApp, phoneViewport, screenshot, signIn, visible, waitForText, type AppSession } from '../support';

const timeout = 15_000;
const desk = { width: 1280, height: 900 } as const;
const hana = demoMember('hana');
const zoe = demoMember('zoe');
/** An office endpoint straight through the API, as the administrator: what the table should show. */
async function office(endpoint: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  return (await signedApi(adminSignIn.email, adminSignIn.password)).admin(endpoint, fields);
}

async function openOffice(page: Page, entry: string): Promise<void> {
  await byRole(page, 'tab', /^Profile/).click();
  await waitForText(page, 'Programme Office');
  await byRole(page, 'button', entry).click();
}

const tableRows = (page: Page, table: string): Locator => visible(page.getByTestId(table).getByRole('row')).filter({ has: page.getByRole('cell') });

/** The texts of one column, top to bottom. */
async function columnTexts(page: Page, table: string, column: number): Promise<string[]> {
  const rows = await tableRows(page, table).all();
  return Promise.all(rows.map(async (row) => ((await row.getByRole('cell').nth(column).textContent()) ?? '').trim()));
}

const header = (page: Page, title: string): Locator => visible(page.getByRole('columnheader', { name: title, exact: true }));

async function choose(page: Page, filter: string, choice: string): Promise<void> {
  await byRole(page, 'button', filter).click();
  await byRole(page, 'radio', choice).click();
  await byRole(page, 'radio', choice).waitFor({ state: 'hidden', timeout });
}

async function assertAccessible(page: Page, screen: string): Promise<void> {
  const { findings } = await axeFindings(page);
  assert.deepEqual(findings, [], `${screen}: ${JSON.stringify(findings, null, 2)}`);
}

describe('the programme office on a desk', () => {
  let session: AppSession;
  let page: Page;

  before(async () => {
    session = await openApp('/', desk);
    page = session.page;
    await signIn(page, adminSignIn.email, adminSignIn.password);
  });
  after(async () => {
    await session?.close();
  });

  it('shows the members as a table across the window that sorts by a column and filters by role', async () => {
    await openOffice(page, 'Members');
    const table = visible(page.getByTestId('office.member_table'));
    await tableRows(page, 'office.member_table').first().waitFor({ timeout });
    const box = await table.boundingBox();
    assert.ok(box && box.width > 1000, `the table is ${box?.width} wide, not the window's width`);

    const { members } = (await office('listMembers')) as { members: { email: string; role: string }[] };
    const emails = members.map((member) => member.email);
    await byRole(page, 'button', 'E-mail').click();
    assert.equal(await header(page, 'E-mail').getAttribute('aria-sort'), 'ascending');
    const ascending = await columnTexts(page, 'office.member_table', 1);
    assert.deepEqual(ascending, [...emails].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base', numeric: true })));
    await byRole(page, 'button', 'E-mail').click();
    assert.equal(await header(page, 'E-mail').getAttribute('aria-sort'), 'descending');
    assert.deepEqual(await columnTexts(page, 'office.member_table', 1), [...ascending].reverse());
    assert.equal(await header(page, 'Name').getAttribute('aria-sort'), 'none');
    await screenshot(page, 'office_desk_members');
    await assertAccessible(page, 'the member table');

    await choose(page, 'Role: All roles', 'Mentor');
    const mentors = members.filter((member) => member.role === 'mentor').length;
    await waitForText(page, `${mentors} of ${members.length} members`);
    assert.deepEqual(await columnTexts(page, 'office.member_table', 2), Array(mentors).fill('Mentor'));
    assert.ok((await columnTexts(page, 'office.member_table', 1)).includes(zoe.email));
    await choose(page, 'Role: Mentor', 'All roles');
    await waitForText(page, `${members.length} members`);
  });

  it('downloads the members as a CSV file with its header and accented names kept', async () => {
    const [download] = await Promise.all([page.waitForEvent('download', { timeout }), byRole(page, 'button', 'Export CSV').click()]);
    assert.match(download.suggestedFilename(), /^members-\d{4}-\d{2}-\d{2}\.csv$/);
    const bytes = await readFile(await download.path());
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'no UTF-8 byte order mark');
    const lines = bytes.subarray(3).toString('utf8').split('\r\n');
    assert.equal(lines[0], 'E-mail,First name,Last name,Role,State,Last sign-in');
    const zoeLine = lines.find((line) => line.startsWith(`${zoe.email},`)) ?? '';
    assert.ok(zoeLine.startsWith(`${zoe.email},Zoë,Lindqvist,Mentor,`), `Zoë's line reads "${zoeLine}"`);
  });

  it('asks before a role change, and Cancel keeps the role', async () => {
    await byLabel(page, 'Search name, e-mail or role').fill(hana.email);
    await byRole(page, 'button', `${hana.firstName} ${hana.lastName}`).click();
    await byLabel(page, 'Role: Participant').waitFor({ timeout });
    await byRole(page, 'button', 'Change Role').click();
    await visible(page.getByRole('menuitem', { name: 'Mentor', exact: true })).click();
    await waitForText(page, `Make ${hana.firstName} ${hana.lastName} a mentor?`);
    await byRole(page, 'button', 'Cancel').click();
    await byRole(page, 'button', 'Cancel').waitFor({ state: 'hidden', timeout });
    await byLabel(page, 'Role: Participant').waitFor({ timeout });
    const { members } = (await office('listMembers')) as { members: { email: string; role: string }[] };
    assert.equal(members.find((member) => member.email === hana.email)?.role, 'participant');
    await page.goBack();
    await page.goBack();
  });

  it('asks the server for the audit trail of one action or one member, shows what it answers, and exports it', async () => {
    // Two role changes that leave Hana as she was, so the trail has entries of one action about one member.
    const { members } = (await office('listMembers')) as { members: { id: number; email: string }[] };
    const hanaID = String(members.find((member) => member.email === hana.email)?.id);
    for (const role of ['mentor', 'participant']) assert.equal((await office('setRole', { targetUserID: hanaID, role })).message, 'RoleChanged');

    await byRole(page, 'button', 'Audit Trail').click();
    await tableRows(page, 'office.audit_table').first().waitFor({ timeout });
    assert.equal(await header(page, 'When').getAttribute('aria-sort'), 'descending');

    const filtered = async (filter: string, choice: string, field: string, value: unknown) => {
      const answered = page.waitForResponse((response) => response.url().endsWith('/api/admin/listAuditTrail') && (response.request().postData() ?? '').includes(`"${field}"`));
      await choose(page, filter, choice);
      const response = await answered;
      assert.equal(JSON.parse(response.request().postData() ?? '{}')[field], value);
      const { entries } = (await response.json()) as { entries: { target: string }[] };
      await page.waitForFunction(
        ([count]) => document.querySelectorAll('[data-testid="office.audit_table"] [role="row"]:has([role="cell"])').length === count,
        [Math.max(entries.length, 1)],
        { timeout },
      );
      return entries;
    };
    const roleChanges = await filtered('Action: All actions', 'Changed a role', 'action', 'setRole');
    assert.ok(roleChanges.length >= 2, `${roleChanges.length} role changes answered`);
    assert.deepEqual(await columnTexts(page, 'office.audit_table', 1), Array(roleChanges.length).fill('Changed a role'));
    await screenshot(page, 'office_desk_audit_trail');
    await assertAccessible(page, 'the audit trail table');

    const [download] = await Promise.all([page.waitForEvent('download', { timeout }), byRole(page, 'button', 'Export CSV').click()]);
    assert.match(download.suggestedFilename(), /^audit-trail-\d{4}-\d{2}-\d{2}\.csv$/);
    const lines = (await readFile(await download.path(), 'utf8')).replace(/^\uFEFF/, '').split('\r\n');
    assert.equal(lines[0], 'When,Action,Target,Detail,By');
    assert.equal(lines.length - 2, roleChanges.length);
    assert.ok(lines.slice(1, -1).every((line) => line.split(',')[1] === 'Changed a role'), lines.join('\n'));

    await choose(page, 'Action: Changed a role', 'All actions');
    await byRole(page, 'button', 'Member: All members').click();
    await byLabel(page, 'Search members').fill('hana');
    const hanaChoice = `${hana.firstName} ${hana.lastName} (${hana.email})`;
    await byRole(page, 'radio', hanaChoice).waitFor({ timeout });
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/admin/listAuditTrail') && (response.request().postData() ?? '').includes('"memberID"'));
    await byRole(page, 'radio', hanaChoice).click();
    const response = await answered;
    assert.equal(JSON.parse(response.request().postData() ?? '{}').memberID, hanaID);
    await byRole(page, 'button', `Member: ${hanaChoice}`).waitFor({ timeout });
  });
});

describe('the programme office on a phone', () => {
  let session: AppSession;

  before(async () => {
    session = await openApp('/', phoneViewport);
    await signIn(session.page, adminSignIn.email, adminSignIn.password);
  });
  after(async () => {
    await session?.close();
  });

  it('keeps the member list of buttons, with neither table nor export', async () => {
    const { page } = session;
    await openOffice(page, 'Members');
    const row = visible(page.getByTestId(/^office\.member\./).filter({ hasText: hana.email }));
    await row.waitFor({ timeout });
    assert.equal(await row.getAttribute('role'), 'button');
    assert.ok(((await row.textContent()) ?? '').startsWith(`${hana.firstName} ${hana.lastName}${hana.email}Participant`), 'the row shows name, e-mail, role and state');
    assert.equal(await visible(page.getByTestId('office.member_table')).count(), 0);
    assert.equal(await byRole(page, 'button', 'Export CSV').count(), 0);
    assert.equal(await byRole(page, 'button', 'Role: All roles').count(), 0);
    const box = await row.boundingBox();
    assert.equal(box?.width, phoneViewport.width);
    await screenshot(page, 'office_phone_members');
  });
});
