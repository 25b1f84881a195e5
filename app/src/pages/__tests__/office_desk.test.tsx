/*
 * Drives four admin pages the way a user at a 1280-wide window would, by pressing buttons and
 * reading what is rendered, while a routed backend supplies the data and records the requests.
 * Routes have to be installed before a page is rendered, because the pages fetch as they open. Row
 * order is read back from the numbers in the test IDs, and exported files from the shared array.
 * That array, the window width, open dialogs and the message outlive a single render, so the hooks
 * around each test reset them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MemberState, type AuditEntryRecord } from '@korvane/contract';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { File } from 'expo-file-system';

import { shared } from '../../__tests__/helpers/fake_sharing';
import { DIGEST, signIn } from '../../__tests__/helpers/feed_fixtures';
import { renderStackAt, settleLists } from '../../__tests__/helpers/render_with_stack';
import { fieldsOf, routeBackend, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { closeAllDialogs } from '../../components/dialog_store';
import { hideMessage } from '../../components/message_host';
import { AdminAuditPage } from '../admin_audit_page';
import * as picker from '../../platform/single_file_picker';
import { AdminDocumentsPage } from '../admin_documents_page';
import { AdminImportPage } from '../admin_import_page';
import { AdminMembersPage } from '../admin_members_page';
import { officeMember } from './office_fixtures';

/**
 * The values are picked so that sorting moves rows visibly: the order 2, 3, 4, 5 is not the sorted
 * order of any column tested below. Members 3 and 4 name no role and count as participants, which
 * gives the Role column a tie.
 */
const members = [
  officeMember(2, { firstName: 'Zoë', lastName: 'Lindqvist', email: 'zoe@korvane.test', role: 'mentor', lastSignIn: '2026-03-07T09:00:00Z' }),
  officeMember(3, { firstName: 'Liam', lastName: 'O’Connor', email: 'liam@korvane.test', state: MemberState.profileUnfinished, lastSignIn: '2026-02-01T09:00:00Z' }),
  officeMember(4, { firstName: 'Ana', lastName: 'Berg, "Jr"', email: 'ana@korvane.test', state: MemberState.neverSignedIn, lastSignIn: null }),
  officeMember(5, { firstName: 'Hana', lastName: 'Sato', email: 'hana@korvane.test', role: 'admin', lastSignIn: '2026-03-01T09:00:00Z' }),
];

/**
 * The id doubles as the day of March, so a higher id is a newer entry: id 2 becomes
 * 2026-03-02T10:00:00Z. Ids must stay between 1 and 9, since the leading zero is fixed. The
 * changes are spread last and win over the defaults.
 */
const entry = (id: number, changes: Partial<AuditEntryRecord>): AuditEntryRecord => ({
  id,
  at: `2026-03-0${id}T10:00:00Z`,
  actorID: 1,
  actor: 'admin@korvane.test',
  action: 'setRole',
  targetID: 3,
  target: 'liam@korvane.test',
  detail: 'mentor',
  ...changes,
});

/**
 * Read once as the module loads, before any test resizes, so that the width can be put back
 * afterwards.
 */
const window = Dimensions.get('window');
const screenSize = Dimensions.get('screen');
/**
 * Sets window and screen together so both report the same width. It runs inside act because a
 * change of dimensions can re-render a page that is already mounted.
 */
const resize = (width: number) =>
  act(() => Dimensions.set({ window: { ...window, width, height: 900 }, screen: { ...screenSize, width, height: 900 } }));

/**
 * The given routes are spread last, so a test can replace listMembers too. The returned array
 * keeps growing as the page sends requests, so it can be read after later presses.
 */
function office(routes: Record<string, Route> = {}): RoutedCall[] {
  return routeBackend({ listMembers: { message: 'Ok', members }, ...routes });
}

/**
 * Matches the whole accessible name and throws unless exactly one button has it, so every press
 * also checks that the button is there. The async act lets promises started by the press run
 * before the test goes on.
 */
const press = async (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Returns the row ids in rendered order: office.member.5 is split at the dots and gives 5. The
 * anchors and the digits keep out other IDs such as office.member_table, and no rows give an empty
 * array instead of an error.
 */
const shownIds = (prefix: string) => screen.queryAllByTestId(new RegExp(`^office\\.${prefix}\\.\\d+$`)).map((row) => Number(String(row.props.testID).split('.').pop()));

/**
 * The filter argument is the button's full current name, value included, such as "Role: All
 * roles". Once a choice is made that name changes, so a second call has to use the new one.
 */
async function choose(filter: string, choice: string) {
  await press(filter);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: choice })));
  await settleLists();
}

// The array is emptied in place because the sharing helper holds the same object. The width is set
// before any page renders, so the table layout is there from the first render.
beforeEach(async () => {
  shared.length = 0;
  await signIn(1, 'admin');
  resize(1280);
});

// Dialogs and the message are closed through their own modules, so one left open by a test does
// not show up in the next. Restoring the mocks also undoes the spy on the file picker.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    hideMessage();
  });
  resize(window.width);
  jest.restoreAllMocks();
});

describe('the member table', () => {
  async function showTable() {
    office();
    renderStackAt('AdminMembersPage', {}, { AdminMembersPage });
    await settleLists();
  }

  it.each([
    ['Name', [4, 5, 3, 2], [2, 3, 5, 4]],
    ['E-mail', [4, 5, 3, 2], [2, 3, 5, 4]],
    // Members of one role keep their order either way.
    ['Role', [5, 2, 3, 4], [3, 4, 2, 5]],
    // A member who never signed in stays last either way.
    ['Last sign-in', [3, 5, 2, 4], [2, 5, 3, 4]],
  ])('sorts by %s on a click, the other way round on a second', async (column, ascending, descending) => {
    await showTable();
    // Until a header is pressed, the rows stand in the order the server sent them.
    expect(shownIds('member')).toEqual([2, 3, 4, 5]);
    await press(column);
    expect(shownIds('member')).toEqual(ascending);
    expect(screen.getByRole('button', { name: `${column}, sorted ascending` }).props.accessibilityState).toMatchObject({ selected: true });
    // The direction is part of the header's accessible name, so the second press must ask for the
    // new name.
    await press(`${column}, sorted ascending`);
    expect(shownIds('member')).toEqual(descending);
    expect(screen.getByRole('button', { name: `${column}, sorted descending` })).toBeOnTheScreen();
  });

  // The total in the count stays 4 whatever the filter leaves. The Deactivated case matches nobody
  // and so also covers the text shown for an empty table.
  it.each([
    ['Role: All roles', 'Mentor', [2], '1 of 4 members'],
    ['Role: All roles', 'Participant', [3, 4], '2 of 4 members'],
    ['State: All states', 'Never signed in', [4], '1 of 4 members'],
    ['State: All states', 'Deactivated', [], '0 of 4 members'],
  ])('filters with %s set to %s', async (filter, choice, ids, count) => {
    await showTable();
    await choose(filter, choice);
    expect(shownIds('member')).toEqual(ids);
    expect(screen.getByText(count)).toBeOnTheScreen();
    if (ids.length === 0) expect(screen.getByText('No member matches the search.')).toBeOnTheScreen();
  });

  it('exports the members shown, in the order shown, as a CSV a spreadsheet reads', async () => {
    await showTable();
    // The filter leaves Zoë (2) and Hana (5), in that order. Sorting by name then puts Hana first,
    // so the expected file proves that both the filter and the sort reach the export.
    await choose('State: All states', 'Active');
    await press('Name');
    await press('Export CSV');
    expect(shared).toHaveLength(1);
    expect(shared[0]?.uri).toMatch(/\/members-\d{4}-\d{2}-\d{2}\.csv$/);
    // The byte order mark, which the text read back leaves out.
    expect([...new File(shared[0]!.uri).bytesSync().slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(shared[0]?.content).toBe(
      'E-mail,First name,Last name,Role,State,Last sign-in\r\n' +
        'hana@korvane.test,Hana,Sato,Admin,Active,2026-03-01 09:00\r\n' +
        'zoe@korvane.test,Zoë,Lindqvist,Mentor,Active,2026-03-07 09:00\r\n',
    );
  });

  it('opens a member from the name in their row', async () => {
    office();
    // Stands in for the member page and prints the id it was given, which shows that the row
    // passes its own member and not its position.
    const Member = ({ route }: { route: { params: { userID: number } } }) => <Text>{`Member ${route.params.userID}`}</Text>;
    renderStackAt('AdminMembersPage', {}, { AdminMembersPage, AdminMemberPage: Member });
    await settleLists();
    await press('Hana Sato');
    expect(screen.getByText('Member 5')).toBeOnTheScreen();
  });

  it('stays the phone list on a narrow window', async () => {
    // Has to come before the render in showTable, overriding the 1280 set by the hook.
    resize(390);
    await showTable();
    expect(screen.queryByTestId('office.member_table')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Zoë Lindqvist zoe@korvane.test Mentor Active' })).toBeOnTheScreen();
  });
});

describe('the audit trail table', () => {
  const trail = [entry(3, { action: 'pinPost', target: 'Post 12', targetID: null, detail: '' }), entry(2, {}), entry(1, { action: 'addMember', detail: '' })];

  // Takes a function so the answer can depend on the fields sent. It returns a function as well,
  // because the calls must be filtered afresh after each new request.
  async function showTrail(answer: (call: RoutedCall) => AuditEntryRecord[]) {
    const calls = office({ listAuditTrail: (call) => ({ message: 'Ok', entries: answer(call) }) });
    renderStackAt('AdminAuditPage', {}, { AdminAuditPage });
    await settleLists();
    return () => calls.filter((call) => call.endpoint === 'listAuditTrail');
  }

  it('lists the newest first, marked as sorted so', async () => {
    await showTrail(() => trail);
    expect(shownIds('audit')).toEqual([3, 2, 1]);
    expect(screen.getByRole('button', { name: 'When, sorted descending' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('office.audit.2')).getByText('liam@korvane.test (mentor)')).toBeOnTheScreen();
  });

  it.each([
    ['Member: All members', 'Liam O’Connor (liam@korvane.test)', { memberID: '3' }],
    ['Action: All actions', 'Pinned a post', { action: 'pinPost' }],
  ])('asks the server again with %s set to %s, and shows what it answers', async (filter, choice, fields) => {
    // Once a filter is sent, the backend answers with entry 3 alone. That entry has no targetID,
    // so a page that filtered by member 3 on its own would drop it; seeing it proves the server's
    // answer is shown as it came.
    const asked = await showTrail((call) => (fieldsOf(call).memberID || fieldsOf(call).action ? trail.slice(0, 1) : trail));
    expect(fieldsOf(asked()[0])).toEqual({ userID: '1', password: DIGEST });
    await choose(filter, choice);
    expect(fieldsOf(asked().at(-1))).toEqual({ userID: '1', password: DIGEST, ...fields });
    expect(shownIds('audit')).toEqual([3]);
    await choose(`${filter.split(':')[0]}: ${choice}`, filter.split(': ')[1]!);
    // One request on opening, one for the choice and one for clearing it. The last again carries
    // no filter field.
    expect(asked()).toHaveLength(3);
    expect(fieldsOf(asked().at(-1))).toEqual({ userID: '1', password: DIGEST });
    expect(shownIds('audit')).toEqual([3, 2, 1]);
  });

  it('finds a member for the filter by a search, accents ignored', async () => {
    await showTrail(() => trail);
    await press('Member: All members');
    fireEvent.changeText(screen.getByLabelText('Search members'), 'zoe');
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['Zoë Lindqvist (zoe@korvane.test)']);
  });

  it('exports the entries shown as CSV', async () => {
    await showTrail(() => trail);
    // Sorts by the label shown, not the action code: Added, Changed, Pinned gives entries 1, 2, 3,
    // while the codes addMember, pinPost, setRole would give 1, 3, 2.
    await press('Action');
    await press('Export CSV');
    const lines = shared[0]?.content.split('\r\n');
    expect(shared[0]?.uri).toMatch(/\/audit-trail-\d{4}-\d{2}-\d{2}\.csv$/);
    // The last line ends in a line break too, so splitting leaves an empty string at the end.
    expect(lines).toEqual([
      'When,Action,Target,Detail,By',
      '2026-03-01 10:00,Added a member,liam@korvane.test,,admin@korvane.test',
      '2026-03-02 10:00,Changed a role,liam@korvane.test,mentor,admin@korvane.test',
      '2026-03-03 10:00,Pinned a post,Post 12,,admin@korvane.test',
      '',
    ]);
  });
});

describe('the workbook documents table', () => {
  it('lists each document with whether its file is there, and removes one after asking', async () => {
    const calls = office({
      listWorkbookFiles: {
        message: 'Ok',
        files: [
          { id: 7, name: 'Handbook', path: 'handbook.pdf', present: true },
          { id: 8, name: 'Agenda', path: 'agenda.pdf', present: false },
        ],
      },
      removeWorkbookFile: { message: 'WorkbookFileRemoved' },
    });
    renderStackAt('AdminDocumentsPage', {}, { AdminDocumentsPage });
    await settleLists();
    expect(within(screen.getByTestId('office.document.8')).getByText('Missing on the server')).toBeOnTheScreen();
    await press('Name');
    // Agenda (8) now stands before Handbook (7), the reverse of the server's order.
    expect(shownIds('document')).toEqual([8, 7]);
    await press('Remove Agenda');
    await press('Confirm');
    await settleLists();
    expect(fieldsOf(calls.find((call) => call.endpoint === 'removeWorkbookFile'))).toMatchObject({ fileID: '8' });
  });
});

describe('the import report table', () => {
  it('shows every line of the file, the wrong ones first once sorted by their problem', async () => {
    // A line with a problem carries no role, as the report could not accept it.
    const line = (number: number, email: string, problem: string | null) => ({ line: number, email, role: problem ? null : 'participant', password: null, problem });
    office({
      importProgress: { message: 'NotFound' },
      importMembers: {
        message: 'ImportRefused',
        lines: [line(2, 'a@k.test', null), line(3, 'b-at-k.test', '"b-at-k.test" is not an e-mail address'), line(4, 'c@k.test', null)],
        problem: null,
      },
    });
    renderStackAt('AdminImportPage', {}, { AdminImportPage });
    // Answers one pick only. It must be in place before the button is pressed, as the press opens
    // the picker.
    jest.spyOn(picker, 'pickOneFile').mockResolvedValueOnce({ uri: 'file:///cohort.csv', name: 'cohort.csv', file: new Blob(['email,firstName,lastName,role\n']) });
    await press('Choose CSV File');
    await settleLists();
    expect(screen.getByTestId('office.import_table')).toBeOnTheScreen();
    expect(within(screen.getByTestId('office.import_line.3')).getByText('"b-at-k.test" is not an e-mail address')).toBeOnTheScreen();
    expect(within(screen.getByTestId('office.import_line.2')).getByText('Participant')).toBeOnTheScreen();
    await press('Problem');
    expect(shownIds('import_line')).toEqual([3, 2, 4]);
  });
});
