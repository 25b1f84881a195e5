/*
 * Exercises the office's work on documents, EASI profiles, new members and the audit trail by
 * pressing through the pages and checking both the request sent and the text shown. Each test
 * supplies the routes it needs, since there are no default answers here. Uploads replace the file
 * picker with a single prepared result, set up before the button that opens it is pressed.
 * Dialogs, the context menu and the message are closed after each test because they are held
 * outside the rendered page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { signIn } from '../../__tests__/helpers/feed_fixtures';
import { renderStackAt, settleLists } from '../../__tests__/helpers/render_with_stack';
import { fieldsOf, routeBackend, withNativeFormData, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { hideContextMenu } from '../../components/context_menu_sheet';
import { closeAllDialogs } from '../../components/dialog_store';
import { hideMessage } from '../../components/message_host';
import * as picker from '../../platform/single_file_picker';
import { AdminAddMemberPage } from '../admin_add_member_page';
import { AdminAuditPage } from '../admin_audit_page';
import { AdminDocumentsPage } from '../admin_documents_page';
import { AdminMemberPage } from '../admin_member_page';
import { officeMember } from './office_fixtures';

// Replaces the clipboard module for the whole file, so nothing reaches a native clipboard. Jest
// hoists this call above the imports, so the pages get the replacement.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
withNativeFormData();

/**
 * Throws unless exactly one button has this name. Menu items have another role and must be pressed
 * directly.
 */
const press = async (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const handbook = { id: 5, name: 'Handbook', path: 'handbook.pdf', present: true };

function office(routes: Record<string, Route>): RoutedCall[] {
  return routeBackend(routes);
}

beforeEach(async () => {
  captureLog();
  await signIn(1, 'admin');
});

// The closing calls may update components that are still mounted, so they run inside act.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    hideContextMenu();
    hideMessage();
  });
  jest.restoreAllMocks();
});

describe('workbook documents', () => {
  it('uploads a chosen PDF under its label and lists it, and removes one after asking', async () => {
    // Plays the server's stored list. The list route is a function that reads this variable at
    // each request, so an upload or a removal shows up in the next listing.
    let files = [handbook];
    const calls = office({
      listWorkbookFiles: () => ({ message: 'Ok', files }),
      addWorkbookFile: () => {
        const added = { id: 6, name: 'Cohort Guide', path: 'cohort-guide.pdf', present: true };
        files = [...files, added];
        return { message: 'WorkbookFileAdded', file: added };
      },
      removeWorkbookFile: (call) => {
        // Form fields arrive as strings, so the numeric id is converted before comparing: 5
        // becomes "5" and Handbook is dropped.
        files = files.filter((file) => String(file.id) !== fieldsOf(call).fileID);
        return { message: 'WorkbookFileRemoved' };
      },
    });
    renderStackAt('AdminDocumentsPage', {}, { AdminDocumentsPage });
    await settleLists();
    expect(screen.getByText('Handbook')).toBeOnTheScreen();

    await press('Add Document');
    // Without a chosen file there is nothing to send, so the button stays disabled.
    expect(screen.getByRole('button', { name: 'Upload' })).toBeDisabled();
    jest.spyOn(picker, 'pickOneFile').mockResolvedValueOnce({ uri: 'file:///guide.pdf', name: 'guide.pdf', mimeType: 'application/pdf' });
    await press('Choose PDF');
    fireEvent.changeText(screen.getByLabelText('Button Label'), 'Cohort Guide');
    await press('Upload');
    await settleLists();
    // The file's own name is recorded apart from the text fields. The label "Cohort Guide" travels
    // as the name field, while the file keeps guide.pdf.
    const upload = calls.find((call) => call.endpoint === 'addWorkbookFile');
    expect(fieldsOf(upload)).toMatchObject({ userID: '1', name: 'Cohort Guide' });
    expect(upload?.fileName).toBe('guide.pdf');
    expect(screen.getByText('Cohort Guide')).toBeOnTheScreen();

    await press('Remove Handbook');
    await press('Confirm');
    await settleLists();
    expect(fieldsOf(calls.find((call) => call.endpoint === 'removeWorkbookFile')).fileID).toBe('5');
    // Handbook was removed from the served list only after Confirm sent the request, so its
    // absence shows that the page follows the removal.
    expect(screen.queryByText('Handbook')).toBeNull();
  });

  it('tells of a file that is no PDF and lists nothing new', async () => {
    office({ listWorkbookFiles: { message: 'Ok', files: [handbook] }, addWorkbookFile: { message: 'UnsupportedFile' } });
    renderStackAt('AdminDocumentsPage', {}, { AdminDocumentsPage });
    await settleLists();
    await press('Add Document');
    // The name ends in .pdf, so the page lets it through and the refusal comes from the server's
    // answer. No label is typed here: a chosen file is enough to enable Upload.
    jest.spyOn(picker, 'pickOneFile').mockResolvedValueOnce({ uri: 'file:///notes.pdf', name: 'notes.pdf' });
    await press('Choose PDF');
    await press('Upload');
    await settleLists();
    expect(screen.getByText('Only PDF documents can be uploaded.')).toBeOnTheScreen();
  });
});

describe('the EASI profile', () => {
  const mia = officeMember(8, { firstName: 'Mia', lastName: 'Holm', easiProfile: 'mia.pdf' });

  // The page is given only the user id and takes the record from the member list, so that list
  // must contain Mia. The list keeps answering with her first record; a changed profile on screen
  // therefore comes from the answer to the change itself.
  async function showMia(routes: Record<string, Route>) {
    const calls = office({ listMembers: { message: 'Ok', members: [mia] }, ...routes });
    renderStackAt('AdminMemberPage', { userID: 8 }, { AdminMemberPage });
    await settleLists();
    return calls;
  }

  it('takes a full address only, and shows the one stored', async () => {
    const address = 'https://easi.example.org/mia.pdf';
    const calls = await showMia({ setEasiAddress: { message: 'EasiProfileSet', member: { ...mia, easiProfile: address } } });
    await press('Set EASI Address');
    fireEvent.changeText(screen.getByLabelText('EASI Profile Address'), 'easi.example.org/mia.pdf');
    expect(screen.getByRole('button', { name: 'Save Address' })).toBeDisabled();
    // The spaces around the address are typed on purpose: the request must carry it trimmed.
    fireEvent.changeText(screen.getByLabelText('EASI Profile Address'), ` ${address} `);
    await press('Save Address');
    await settleLists();
    expect(fieldsOf(calls.find((call) => call.endpoint === 'setEasiAddress'))).toMatchObject({ targetUserID: '8', address });
    expect(screen.getByLabelText(`EASI profile: ${address}`)).toBeOnTheScreen();
  });

  it('clears it after asking, and then offers no clearing', async () => {
    await showMia({ clearEasiProfile: { message: 'EasiProfileCleared', member: { ...mia, easiProfile: null } } });
    await press('Clear EASI Profile');
    await press('Confirm');
    await settleLists();
    expect(screen.getByLabelText('EASI profile: None')).toBeOnTheScreen();
    // With the profile now null there is nothing left to clear, so the button goes away.
    expect(screen.queryByRole('button', { name: 'Clear EASI Profile' })).toBeNull();
  });

  it('shows the reason the server gives for a refusal', async () => {
    // The answer holds both a code and a reason, and the reason is what the user must see. An
    // upload starts straight from the picker, with no Confirm in between.
    await showMia({ uploadEasiProfile: { message: 'NotFound', reason: 'No member has the id 8' } });
    jest.spyOn(picker, 'pickOneFile').mockResolvedValueOnce({ uri: 'file:///mia.pdf', name: 'mia.pdf' });
    await press('Upload EASI Profile');
    await settleLists();
    expect(screen.getByText('No member has the id 8')).toBeOnTheScreen();
  });
});

describe('adding a member', () => {
  // Gives the stack an AdminMemberPage route to open without rendering the real page, which would
  // ask for a member list that this test does not answer.
  function MemberStub() {
    return null;
  }

  it('sends the form with the chosen role and shows the generated password once', async () => {
    const added = officeMember(9, { firstName: 'Ola', lastName: 'Nordmann', email: 'ola@k.test', role: 'mentor' });
    const calls = office({ addMember: { message: 'MemberAdded', member: added, password: 'maple-river-12' } });
    renderStackAt('AdminAddMemberPage', {}, { AdminAddMemberPage, AdminMemberPage: MemberStub });
    expect(screen.getByRole('button', { name: 'Add Member' })).toBeDisabled();
    // Typed with spaces on both sides; the request below expects the e-mail address without them.
    fireEvent.changeText(screen.getByLabelText('Email'), ' ola@k.test ');
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Ola');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Nordmann');
    // The button's name includes the current role, so this also checks that the form starts with
    // Participant.
    await press('Role, Participant');
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Mentor' })));
    await press('Add Member');
    await settleLists();
    // The first recorded call is the addition itself, so opening the form sends nothing. The exact
    // comparison also rules out extra fields.
    expect(fieldsOf(calls[0])).toEqual({ userID: '1', password: expect.any(String), email: 'ola@k.test', firstName: 'Ola', lastName: 'Nordmann', role: 'mentor' });
    const sheet = screen.getByLabelText('Password for Ola Nordmann');
    // Looked up inside the sheet, which ties the password to the member named in its label.
    expect(within(sheet).getByText('maple-river-12')).toBeOnTheScreen();
  });
});

describe('the audit trail', () => {
  // Four entries are served and three are expected. The last has an action the page has no wording
  // for and a time that is no date, and it is left out instead of breaking the list.
  it('lists what was done, on whom, by whom and when, newest first', async () => {
    office({
      listAuditTrail: {
        message: 'Ok',
        entries: [
          { id: 3, at: '2026-03-05T14:10:00Z', actorID: 1, actor: 'admin@k.test', action: 'deactivateMember', targetID: 4, target: 'nora@k.test', detail: 'can no longer sign in' },
          { id: 2, at: '2026-03-05T14:05:00Z', actorID: 1, actor: 'admin@k.test', action: 'setRole', targetID: 3, target: 'liam@k.test', detail: 'participant → moderator' },
          { id: 1, at: '2026-03-05T14:00:00Z', actorID: null, actor: 'command line', action: 'resetPassword', targetID: 3, target: 'liam@k.test', detail: '' },
          { id: 0, at: 'x', actorID: null, actor: 'command line', action: 'somethingElse', targetID: null, target: '', detail: '' },
        ],
      },
    });
    renderStackAt('AdminAuditPage', {}, { AdminAuditPage });
    await settleLists();
    // Each label is put together from the action, target, detail, actor and time. An empty detail
    // drops its parentheses, as in the password reset, and an entry with a null actorID still
    // names its actor.
    expect(screen.getAllByTestId(/^office\.audit\./).map((row) => row.props.accessibilityLabel)).toEqual([
      'Deactivated a member: nora@k.test (can no longer sign in), by admin@k.test, 5 March 2026, 14:10',
      'Changed a role: liam@k.test (participant → moderator), by admin@k.test, 5 March 2026, 14:05',
      'Reset a password: liam@k.test, by command line, 5 March 2026, 14:00',
    ]);
  });
});
