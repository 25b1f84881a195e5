/*
 * Walks through the office pages as an administrator, from the entry in Settings to passwords,
 * roles, deactivation and CSV imports. Default routes answer the common requests, and each test
 * adds or replaces those it is about. The tests compare three things: what the page shows, which
 * requests were sent and in what order, and what was written to the log. The log is captured anew
 * for each test, so generated passwords and credentials can be searched for after they were used.
 * The import tests that follow a running job also replace the timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { MemberState } from '@korvane/contract';
import React from 'react';

import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { DIGEST, signIn } from '../../__tests__/helpers/feed_fixtures';
import { renderStackAt, renderWithStack, settleLists } from '../../__tests__/helpers/render_with_stack';
import { endpointsOf, fieldsOf, routeBackend, type Answer, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { hideContextMenu } from '../../components/context_menu_sheet';
import { closeAllDialogs } from '../../components/dialog_store';
import { hideMessage } from '../../components/message_host';
import * as picker from '../../platform/single_file_picker';
import { AdminImportPage } from '../admin_import_page';
import { AdminMemberPage } from '../admin_member_page';
import { AdminMembersPage } from '../admin_members_page';
import { SettingsPage } from '../settings_page';
import { officeMember, officeMembers } from './office_fixtures';

// Lets a test check what was copied without a native clipboard. Jest hoists the call above the
// imports, so the pages and this file see the same mock.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const press = async (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/**
 * Routes given by a test are spread last and so replace the defaults of the same name.
 */
function office(routes: Record<string, Route> = {}): RoutedCall[] {
  return routeBackend({
    'getEASIProfile.php': { message: 'Ok', file: null },
    listMembers: { message: 'Ok', members: officeMembers },
    ...routes,
  });
}

let log: string[];
// Capturing starts before signing in, so whatever the sign-in logs is searched as well.
beforeEach(async () => {
  log = captureLog();
  await signIn(1, 'admin');
});

// These three are held outside the rendered page, so a dialog left open would otherwise still be
// there for the next test.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    hideContextMenu();
    hideMessage();
  });
  jest.restoreAllMocks();
});

describe('the entry in Settings', () => {
  function Stub() {
    return null;
  }

  // The undefined case is a session without a member type: it must be treated like any other that
  // is not an administrator.
  it.each(['participant', 'mentor', 'moderator', undefined])('is not offered to a %s', async (type) => {
    // Replaces the administrator signed in by the hook, and must come before the page renders.
    await signIn(7, type);
    office();
    renderWithStack(<SettingsPage />);
    await settleLists();
    // Shows that the page really rendered. On an empty screen the checks for absent buttons below
    // would pass as well.
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();
    for (const entry of ['Members', 'Import Members', 'Audit Trail', 'Workbook Documents']) {
      expect(screen.queryByRole('button', { name: entry })).toBeNull();
    }
  });

  it('is offered to an administrator and opens the member list', async () => {
    const calls = office();
    renderWithStack(<SettingsPage />, { AdminMembersPage, AdminImportPage: Stub, AdminAuditPage: Stub });
    await settleLists();
    await press('Members');
    await settleLists();
    expect(screen.getByText('3 members')).toBeOnTheScreen();
    const list = calls.find((call) => call.endpoint === 'listMembers');
    // The fields are compared as a list of pairs, so their order counts too: the user id comes
    // before the password.
    expect(list?.fields).toEqual([
      ['userID', '1'],
      ['password', DIGEST],
    ]);
  });
});

describe('the member list', () => {
  async function showList(routes: Record<string, Route> = {}) {
    const calls = office(routes);
    renderStackAt('AdminMembersPage', {}, { AdminMembersPage, AdminMemberPage });
    await settleLists();
    return calls;
  }

  it('sends a JSON body with the credentials first and shows each member with role and state', async () => {
    await showList();
    // Reads the first request from the fetch mock itself, because the headers and the raw body are
    // what is being checked.
    const [, init] = (globalThis.fetch as jest.Mock).mock.calls[0] as [string, RequestInit];
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(String(init.body))).toEqual({ userID: '1', password: DIGEST });
    expect(screen.getByRole('button', { name: 'Zoë Lindqvist zoe@korvane.test Mentor Active' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Liam O’Connor liam@korvane.test Participant Profile not finished' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ana Berg ana@korvane.test Participant Never signed in' })).toBeOnTheScreen();
    // The digest signs in every request, so it must not be readable in the log.
    expect(log.join('\n')).not.toContain(DIGEST);
  });

  // Each word of the query has to match, but not in the same field: "liam participant" finds Liam
  // by name and role and leaves out Ana, who is a participant too. The accent in Zoë is ignored.
  it.each([
    ['a name without its accent', 'zoe', ['zoe@korvane.test']],
    ['an e-mail address', 'ana@', ['ana@korvane.test']],
    ['a role', 'participant', ['liam@korvane.test', 'ana@korvane.test']],
    ['two words', 'liam participant', ['liam@korvane.test']],
    ['nothing that matches', 'nobody', []],
  ])('searches by %s', async (_case, query, emails) => {
    await showList();
    fireEvent.changeText(screen.getByLabelText('Search name, e-mail or role'), query);
    const shown = screen.queryAllByTestId(/^office\.member\./).map((row) => String(row.props.accessibilityLabel).split(' ')[2]);
    expect(shown).toEqual(emails);
    if (emails.length === 0) expect(screen.getByText('No member matches the search.')).toBeOnTheScreen();
  });

  it('tells a member who is not an administrator that the list is not theirs', async () => {
    // The server has the last word: the session is an administrator's, yet the refusal is what the
    // page must tell.
    await showList({ listMembers: { message: 'NotAllowed' } });
    expect(screen.getByText('Only administrators can do this.')).toBeOnTheScreen();
  });
});

describe('a new password', () => {
  const liam = officeMember(3, { firstName: 'Liam', lastName: 'Dahl', email: 'liam@korvane.test' });

  // The member page picks its record out of the list by id, so the list is replaced by one that
  // holds Liam alone.
  async function showMember(routes: Record<string, Route> = {}) {
    const calls = office({ listMembers: { message: 'Ok', members: [liam] }, ...routes });
    renderStackAt('AdminMemberPage', { userID: 3 }, { AdminMemberPage });
    await settleLists();
    return calls;
  }

  it('is asked for, shown once with a copy button, kept out of the log, and gone once the sheet closes', async () => {
    const calls = await showMember({ resetPassword: { message: 'PasswordReset', password: 'tulip-anchor-93' } });
    await press('Reset Password');
    // The warning must be readable before Confirm, because the old password stops working at once.
    expect(screen.getByText("Liam Dahl's password is replaced at once by a new one, shown only now.")).toBeOnTheScreen();
    await press('Confirm');
    await settleLists();
    expect(fieldsOf(calls.find((call) => call.endpoint === 'resetPassword'))).toEqual({ userID: '1', password: DIGEST, targetUserID: '3' });
    const sheet = screen.getByLabelText('New password for Liam Dahl');
    expect(within(sheet).getByText('tulip-anchor-93')).toBeOnTheScreen();

    // The buttons are looked up inside the sheet, and the copy button names the member's e-mail
    // address, which tells apart the buttons of a sheet with several passwords.
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Copy password for liam@korvane.test' })));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('tulip-anchor-93');
    expect(screen.getByText('Password copied.')).toBeOnTheScreen();

    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Done' })));
    // Closing the sheet is the end of the password on screen: no part of the page may still show
    // it.
    expect(screen.queryByText('tulip-anchor-93')).toBeNull();
    expect(log.join('\n')).not.toContain('tulip-anchor-93');
  });

  it('is not shown when the server refuses, and the refusal is told', async () => {
    await showMember({ resetPassword: { message: 'NotAllowed' } });
    await press('Reset Password');
    await press('Confirm');
    await settleLists();
    expect(screen.getByText('Only administrators can do this.')).toBeOnTheScreen();
    expect(screen.queryByText('New password for Liam Dahl')).toBeNull();
  });

  it('a lost connection is told and the page stays usable', async () => {
    // An Error given as a route makes the request fail instead of answering. TypeError is what
    // fetch rejects with when the network is down.
    await showMember({ resetPassword: new TypeError('Network request failed') });
    await press('Reset Password');
    await press('Confirm');
    await settleLists();
    expect(screen.getByText('The password could not be reset.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeOnTheScreen();
  });

  it('a role change sends the role chosen in the menu and shows the changed record', async () => {
    const calls = await showMember({ setRole: { message: 'RoleChanged', member: { ...liam, role: 'moderator' } } });
    await press('Change Role');
    // The menu marks the current role, so exactly this item is checked before anything is chosen.
    expect(screen.getByRole('menuitem', { name: 'Participant' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('menuitem', { name: 'Moderator' }).props.accessibilityState).toEqual({ checked: false });
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Moderator' })));
    await press('Confirm');
    await settleLists();
    expect(fieldsOf(calls.find((call) => call.endpoint === 'setRole'))).toMatchObject({ targetUserID: '3', role: 'moderator' });
    // The member list would still answer Participant, so Moderator can only come from the record
    // in the reply to the change.
    expect(screen.getByLabelText('Role: Moderator')).toBeOnTheScreen();
  });

  it.each([
    ['Admin', 'Make Liam Dahl an administrator?'],
    ['Moderator', 'Make Liam Dahl a moderator?'],
    ['Mentor', 'Make Liam Dahl a mentor?'],
  ])('asks before making the member %s, and Cancel keeps the role', async (role, question) => {
    const calls = await showMember();
    await press('Change Role');
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: role })));
    // Waits for the question, which may appear only after the menu has closed.
    expect(await screen.findByText(question)).toBeOnTheScreen();
    await press('Cancel');
    await settleLists();
    // Cancel must leave no trace on the server. No answer for setRole is installed either, as none
    // should be needed.
    expect(endpointsOf(calls)).not.toContain('setRole');
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.getByLabelText('Role: Participant')).toBeOnTheScreen();
  });
});

describe('a member who leaves', () => {
  const nora = officeMember(5, { firstName: 'Nora', lastName: 'Holm', email: 'nora@korvane.test' });
  // Differs from Nora's record only in the state, so any change on screen after deactivating comes
  // from that field.
  const left = { ...nora, state: MemberState.deactivated };

  it('is shown as deactivated in the list', async () => {
    office({ listMembers: { message: 'Ok', members: [left] } });
    renderStackAt('AdminMembersPage', {}, { AdminMembersPage });
    await settleLists();
    expect(screen.getByRole('button', { name: 'Nora Holm nora@korvane.test Participant Deactivated' })).toBeOnTheScreen();
  });

  it('is deactivated once the office confirms, then offered for reactivation, which sends the member and shows them active', async () => {
    // The list goes on answering with the active Nora. The states seen below therefore come from
    // the replies to the two changes.
    const calls = office({
      listMembers: { message: 'Ok', members: [nora] },
      deactivateMember: { message: 'MemberDeactivated', member: left },
      reactivateMember: { message: 'MemberReactivated', member: nora },
    });
    renderStackAt('AdminMemberPage', { userID: 5 }, { AdminMemberPage });
    await settleLists();
    expect(screen.queryByRole('button', { name: 'Reactivate' })).toBeNull();

    await press('Deactivate');
    // Only the start of the question is matched, so the rest of its wording can change freely.
    expect(screen.getByText(/^Nora Holm can no longer sign in/)).toBeOnTheScreen();
    // Opening the question sends nothing; the request may go out only after Confirm.
    expect(endpointsOf(calls)).not.toContain('deactivateMember');
    await press('Confirm');
    await settleLists();
    expect(fieldsOf(calls.find((call) => call.endpoint === 'deactivateMember'))).toEqual({ userID: '1', password: DIGEST, targetUserID: '5' });
    expect(screen.getByLabelText('State: Deactivated')).toBeOnTheScreen();
    expect(screen.getByText('Nora Holm is deactivated.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Deactivate' })).toBeNull();

    // Reactivating is not asked about: the request follows the press directly, with no Confirm.
    await press('Reactivate');
    await settleLists();
    expect(fieldsOf(calls.find((call) => call.endpoint === 'reactivateMember'))).toEqual({ userID: '1', password: DIGEST, targetUserID: '5' });
    expect(screen.getByLabelText('State: Active')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Deactivate' })).toBeOnTheScreen();
  });

  // The reason is shown word for word, and since the refusal carries no member record, the state
  // stays Active.
  it("shows the server's reason when it refuses, and the member stays as they were", async () => {
    const reason = 'You cannot deactivate your own account; another administrator can';
    office({ listMembers: { message: 'Ok', members: [nora] }, deactivateMember: { message: 'InvalidRequest', reason } });
    renderStackAt('AdminMemberPage', { userID: 5 }, { AdminMemberPage });
    await settleLists();
    await press('Deactivate');
    await press('Confirm');
    await settleLists();
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.getByLabelText('State: Active')).toBeOnTheScreen();
  });
});

describe('importing a CSV file', () => {
  const good = 'email,firstName,lastName,role\na@k.test,Ann,Lee,mentor\nb@k.test,Bo,Falk,participant\nc@k.test,Cy,Moe,participant\n';
  const wrong = good.replace('b@k.test', 'b-at-k.test');
  const lines = (emails: string[]) =>
    emails.map((email, index) => ({ line: index + 2, email, role: 'participant' as string | null, password: null as string | null, problem: null as string | null }));

  // Prepares the answer to the next pick only, so it must be called before each press that opens
  // the picker. The text comes from the Blob; the uri points to no real file.
  function choose(text: string, name = 'cohort.csv') {
    jest.spyOn(picker, 'pickOneFile').mockResolvedValueOnce({ uri: `file:///${name}`, name, file: new Blob([text]) });
  }

  // Plays the server's three outcomes. A file with the wrong address is refused whether or not it
  // is only a check; a good file is either checked, with null passwords, or stored, with secret-0
  // to secret-2. The fields are strings, hence the comparison with 'true'.
  function importRoute(): (call: RoutedCall) => Answer {
    return (call) => {
      const { csv, checkOnly } = fieldsOf(call);
      if (csv.includes('b-at-k.test')) {
        const report = lines(['a@k.test', 'b-at-k.test', 'c@k.test']);
        report[1] = { ...report[1], role: null, problem: '"b-at-k.test" is not an e-mail address' };
        return { message: 'ImportRefused', lines: report, problem: null };
      }
      if (checkOnly === 'true') return { message: 'ImportChecked', lines: lines(['a@k.test', 'b@k.test', 'c@k.test']), problem: null };
      const stored = lines(['a@k.test', 'b@k.test', 'c@k.test']).map((line, index) => ({ ...line, password: `secret-${index}` }));
      return { message: 'MembersImported', lines: stored, problem: null };
    };
  }

  it('shows the wrong line and stores nothing; the corrected file is checked, then stored with its passwords shown once', async () => {
    const calls = office({ importMembers: importRoute() });
    renderStackAt('AdminImportPage', {}, { AdminImportPage });
    choose(wrong);
    await press('Choose CSV File');
    await settleLists();
    expect(screen.getByText('Nothing was stored: 1 line is wrong. Correct the file and choose it again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Line 3, b-at-k.test: wrong, "b-at-k.test" is not an e-mail address')).toBeOnTheScreen();
    // The pattern covers any number, so no import is offered for a refused file, not even for its
    // two good lines.
    expect(screen.queryByRole('button', { name: /^Import \d+ Members$/ })).toBeNull();
    // Choosing a file only ever checks it. Nothing has asked the server to store yet.
    expect(calls.filter((call) => call.endpoint === 'importMembers').map((call) => fieldsOf(call).checkOnly)).toEqual(['true']);

    choose(good);
    await press('Choose Another File');
    await settleLists();
    expect(screen.getByText('Every line is fine. Nothing is stored yet: import the 3 members when you are ready.')).toBeOnTheScreen();
    await press('Import 3 Members');
    await screen.findByText('Add the 3 members of cohort.csv?');
    await press('Confirm');
    await settleLists();
    // One check for each chosen file, then the single request that stores. The 'false' may appear
    // only after Confirm.
    expect(calls.filter((call) => call.endpoint === 'importMembers').map((call) => fieldsOf(call).checkOnly)).toEqual(['true', 'true', 'false']);
    // The text stored must be exactly the text that was checked.
    expect(fieldsOf(calls.at(-1)).csv).toBe(good);
    const sheet = screen.getByLabelText('Passwords of the imported members');
    expect(within(sheet).getByText('secret-1')).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Done' })));
    expect(screen.queryByText('secret-1')).toBeNull();
    expect(screen.getByText('3 members were imported.')).toBeOnTheScreen();
    // The button is gone after the import, so the same file cannot be sent a second time by
    // another press.
    expect(screen.queryByRole('button', { name: 'Import 3 Members' })).toBeNull();
    // The file and the passwords never reach the log.
    const logged = log.join('\n');
    expect(logged).not.toContain('secret-1');
    expect(logged).not.toContain('a@k.test,Ann');
  });

  it('names a fault of the whole file', async () => {
    // There are no lines to report when the header itself is wrong, so the fault comes in the
    // outer problem field and the summary speaks of the file instead of counting lines.
    office({ importMembers: { message: 'ImportRefused', lines: [], problem: 'The header must be "email,firstName,lastName,role[,password]"' } });
    renderStackAt('AdminImportPage', {}, { AdminImportPage });
    choose('name;mail\n');
    await press('Choose CSV File');
    await settleLists();
    expect(screen.getByText('The header must be "email,firstName,lastName,role[,password]"')).toBeOnTheScreen();
    expect(screen.getByText('Nothing was stored: the file is wrong. Correct it and choose it again.')).toBeOnTheScreen();
  });

  it('a cancelled picker sends nothing', async () => {
    const calls = office();
    renderStackAt('AdminImportPage', {}, { AdminImportPage });
    // A null result is how the picker reports that the user backed out.
    jest.spyOn(picker, 'pickOneFile').mockResolvedValueOnce(null);
    await press('Choose CSV File');
    // Only the page's own look, as it opens, for an import started earlier.
    await waitFor(() => expect(endpointsOf(calls)).toEqual(['importProgress']));
  });

  const running = (done: number) => ({ message: 'ImportRunning', lines: [], problem: null, progress: { done, total: 3 } });
  // Moves the clock on by one second, the pace at which the page asks for progress. The async act
  // also lets the answer arrive and render.
  const step = async () => act(async () => jest.advanceTimersByTime(1000));

  it('follows an import that goes on after its reply: its progress, then its passwords once', async () => {
    // Must be set before the page renders, so that its timers are the fake ones. With
    // advanceTimers the fake clock also runs along with real time, which keeps the waiting helpers
    // from hanging.
    jest.useFakeTimers({ advanceTimers: true });
    // Taken in turn by the progress requests: NotFound as the page opens, 2 of 3 after the first
    // step, and the finished import once the queue is empty.
    const answers = [{ message: 'NotFound' }, running(2)];
    const done = lines(['a@k.test', 'b@k.test', 'c@k.test']).map((line, index) => ({ ...line, password: `late-${index}` }));
    const calls = office({
      // The check is answered at once as usual; only the storing request replies that the import
      // is still running.
      importMembers: (call) => (fieldsOf(call).checkOnly === 'true' ? importRoute()(call) : running(0)),
      importProgress: () => answers.shift() ?? { message: 'MembersImported', lines: done, problem: null, progress: null },
    });
    renderStackAt('AdminImportPage', {}, { AdminImportPage });
    choose(good);
    await press('Choose CSV File');
    await settleLists();
    await press('Import 3 Members');
    await press('Confirm');
    expect(await screen.findByText(/^Importing: 0 of 3 members\./)).toBeOnTheScreen();
    // While an import runs, another file must not be chosen.
    expect(screen.getByRole('button', { name: 'Choose Another File' })).toBeDisabled();

    await step();
    expect(screen.getByText(/^Importing: 2 of 3 members\./)).toBeOnTheScreen();
    await step();
    const sheet = await screen.findByLabelText('Passwords of the imported members');
    expect(within(sheet).getByText('late-2')).toBeOnTheScreen();
    expect(screen.getByText('3 members were imported.')).toBeOnTheScreen();
    await step();
    // One request on opening and one for each of the first two steps. The third step adds none,
    // which shows that asking stops once the import has finished.
    expect(endpointsOf(calls).filter((endpoint) => endpoint === 'importProgress')).toHaveLength(3);
    expect(log.join('\n')).not.toContain('late-2');
    jest.useRealTimers();
  });

  it('finds an import started earlier as it opens, and tells that it stopped without storing anything', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    // Holds one answer, used as the page opens. The next request finds the queue empty and learns
    // that the import stopped.
    const answers: Record<string, unknown>[] = [running(1)];
    office({ importProgress: () => answers.shift() ?? { message: 'ImportStopped', lines: [], problem: 'The import stopped before it was finished.', progress: null } });
    renderStackAt('AdminImportPage', {}, { AdminImportPage });
    expect(await screen.findByText(/^Importing: 1 of 3 members\./)).toBeOnTheScreen();
    await step();
    expect(await screen.findByText('The import stopped before it was finished.')).toBeOnTheScreen();
    // No file was picked on this page, so there is no file name to show and this text takes its
    // place.
    expect(screen.getByText('The import started earlier')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});
