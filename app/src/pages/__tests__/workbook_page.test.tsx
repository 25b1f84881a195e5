/*
 * Exercises the workbook page against a scripted backend: its first fetches, the objective cards,
 * opening documents, and deleting or adding objectives. `renderWorkbook` installs the replies,
 * draws the stack and hands back the record of calls, which keeps filling while a test runs.
 * Replies given as functions read a variable of the test, so a reload can see what a deletion
 * changed. Documents opened in the viewer are read from `openedDocuments`, and reloads are counted
 * through the objectives requests.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { signedInForEachTest } from '../../__tests__/helpers/render_with_stack';
import { endpointsOf, fieldsOf, routeBackend, type Route } from '../../__tests__/helpers/routed_backend';
import { backendBaseUrl } from '../../config';
import { milestone, objective, threeMilestones } from './workbook_fixtures';
import { openedDocuments, renderWorkbookStack } from './workbook_stack';
import { acceptShownDate } from '../../__tests__/helpers/on_platform';

/**
 * An override replaces the whole reply of its endpoint. The defaults give one objective with one
 * of three milestones completed, one workbook file and an EASI profile given as a bare file name.
 */
function routes(overrides: Record<string, Route> = {}): Record<string, Route> {
  return {
    [Endpoint.getObjectives]: { message: 'Ok', objectives: [objective({ milestones: threeMilestones(1) })] },
    [Endpoint.getWorkbookFiles]: { message: 'Ok', files: [{ name: 'Programme Handbook', path: 'a/b.pdf' }] },
    [Endpoint.getEASIProfile]: { message: 'Ok', file: { easiProfile: 'soren-easi.pdf' } },
    ...overrides,
  };
}

function renderWorkbook(overrides: Record<string, Route> = {}) {
  const calls = routeBackend(routes(overrides));
  renderWorkbookStack();
  return calls;
}

/**
 * Looks the card up anew at each call, so a check made after a reload sees the current card and
 * not an old one.
 */
const card = (id = 9) => screen.getByTestId(`workbook.objective.${id}`);

signedInForEachTest(7);

describe('WorkbookPage', () => {
  it('starts its three fetches together, the objectives for the member themself', async () => {
    const calls = renderWorkbook();
    await screen.findByText('Speak in public');
    // Both sides are sorted because the order of the three requests does not matter; a missing,
    // repeated or fourth request would still fail.
    expect(endpointsOf(calls).sort()).toEqual([Endpoint.getEASIProfile, Endpoint.getObjectives, Endpoint.getWorkbookFiles].sort());
    // The member asks for their own objectives, so the same id goes out as the asking user and as
    // the target.
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.getObjectives))).toMatchObject({ userID: '7', targetUser: '7' });
  });

  // The share is rounded to a whole percent: 1 of 3 is 33.3 and shows as 33%, 2 of 3 is 66.7 and
  // shows as 67%.
  it.each<[number, string]>([
    [1, '33%'],
    [2, '67%'],
    [3, '100%'],
  ])('shows %d of 3 completed milestones as %s, 3 Milestones and the due date', async (done, label) => {
    renderWorkbook({ [Endpoint.getObjectives]: { objectives: [objective({ milestones: threeMilestones(done) })] } });
    await screen.findByText('Speak in public');
    expect(within(card()).getByText(label)).toBeOnTheScreen();
    expect(within(card()).getByText('3 Milestones')).toBeOnTheScreen();
    // This is the objective's own due date, 2027-06-30; its milestones are due in March.
    expect(within(card()).getByText('Due: Jun 30, 2027')).toBeOnTheScreen();
  });

  // With no milestones there is nothing to divide by, so the share has to come out as 0% and the
  // gauge draws no arc at all.
  it('shows an objective without milestones as 0% with an empty arc and "0 Milestones"', async () => {
    renderWorkbook({ [Endpoint.getObjectives]: { objectives: [objective({ milestones: [] })] } });
    await screen.findByText('Speak in public');
    expect(within(card()).getByText('0%')).toBeOnTheScreen();
    expect(within(card()).getByText('0 Milestones')).toBeOnTheScreen();
    expect(within(card()).queryByTestId('workbook.gauge.arc')).toBeNull();
  });

  // Each row pairs a broken record with the log line it must cause. Positions count from 0, so the
  // second milestone in the list is at position 1; one with a readable id is named by that id
  // instead.
  it.each<[string, object, RegExp]>([
    ['without an id', { ...milestone({ id: 2 }), id: 'two' }, /^Error: unreadable milestone at position 1/],
    ['with a due date that names no day', milestone({ id: 2, dueDate: 'soon' }), /^Error: .*milestone 2/],
  ])('leaves a milestone %s out of its objective, logs it, and still shows the rest', async (_case, broken, logged) => {
    // Keeps the expected errors out of the test output and records them for the check at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderWorkbook({
      [Endpoint.getObjectives]: {
        objectives: [objective({ milestones: [milestone({ id: 1, isCompleted: 1 }), broken as never] }), objective({ id: 10, title: 'Mentor a newcomer' })],
      },
    });
    await screen.findByText('Mentor a newcomer');
    // The one remaining milestone is completed, so 1 of 1 gives 100%. Had the broken one been
    // counted, the card would show 50% and 2 milestones.
    expect(within(card()).getByText('100%')).toBeOnTheScreen();
    expect(within(card()).getByText('1 Milestones')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(logged));
  });

  it('opens a workbook file at the base URL followed by ExtraFiles/ and its path', async () => {
    renderWorkbook();
    fireEvent.press(await screen.findByRole('button', { name: 'Programme Handbook' }));
    await screen.findByText('Viewer: Programme Handbook');
    // The last entry is the document just opened, whatever earlier tests left in the list. The
    // base URL and "ExtraFiles/" are joined with no slash added between them.
    expect(openedDocuments.at(-1)).toEqual({ url: `${backendBaseUrl}ExtraFiles/a/b.pdf`, title: 'Programme Handbook' });
  });

  // The profile may come as a bare file name, which is put below ExtraFiles/EASI/, or as a full
  // address on the backend's site, which must not be prefixed a second time.
  it.each([
    ['a file name below ExtraFiles/EASI/', 'soren-easi.pdf', `${backendBaseUrl}ExtraFiles/EASI/soren-easi.pdf`],
    ['a full address on the backend site as it stands', `${backendBaseUrl}ExtraFiles/EASI/soren.pdf`, `${backendBaseUrl}ExtraFiles/EASI/soren.pdf`],
  ])('opens the EASI profile given as %s', async (_case, easiProfile, url) => {
    renderWorkbook({ [Endpoint.getEASIProfile]: { message: 'Ok', file: { easiProfile } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Your EASI Profile' }));
    await screen.findByText('Viewer: EASI Profile');
    expect(openedDocuments.at(-1)).toEqual({ url, title: 'EASI Profile' });
  });

  it('opens an EASI profile kept on another site with the system, not in the viewer', async () => {
    // The stub keeps the address from really being opened and answers as a successful call would.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Spying on a method that is already spied returns the same spy, so calls from earlier tests
    // are cleared first.
    open.mockClear();
    renderWorkbook({ [Endpoint.getEASIProfile]: { message: 'Ok', file: { easiProfile: 'https://files.example/easi/soren.pdf' } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Your EASI Profile' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://files.example/easi/soren.pdf'));
    // The title would be on screen if the viewer had opened as well.
    expect(screen.queryByText('Viewer: EASI Profile')).toBeNull();
  });

  it.each<[string, Route]>([
    ['a null file', { message: 'Ok', file: null }],
    ['a refusal', { message: 'NotFound' }],
  ])('shows no EASI button for a member without a profile (%s)', async (_case, reply) => {
    renderWorkbook({ [Endpoint.getEASIProfile]: reply });
    await screen.findByRole('button', { name: 'Programme Handbook' });
    // Lets replies still on their way settle. Without it the button could be missing merely
    // because the profile had not arrived yet, and the test would pass for the wrong reason.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Your EASI Profile' })).toBeNull();
  });

  it('deletes an objective from its menu after the question, then reloads the list', async () => {
    // The stored list behind both routes: the deletion drops the first objective, id 9, and the
    // next load returns the rest.
    let objectives = [objective(), objective({ id: 10, title: 'Mentor a newcomer' })];
    const calls = renderWorkbook({
      [Endpoint.getObjectives]: () => ({ objectives }),
      [Endpoint.deleteObjective]: () => {
        objectives = objectives.slice(1);
        return { message: 'ObjectiveDeleted' };
      },
    });
    fireEvent(await screen.findByTestId('workbook.objective.9'), 'longPress');
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete Objective' }));
    expect(await screen.findByText('Do you really want to delete this objective permanently?')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });

    expect(await screen.findByText('Objective deleted successfully.')).toBeOnTheScreen();
    // The card goes away once the reloaded list, now holding objective 10 alone, has been drawn.
    await waitFor(() => expect(screen.queryByText('Speak in public')).toBeNull());
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.deleteObjective))).toMatchObject({ objectiveID: '9' });
  });

  it('offers the objective menu to a screen reader, which cannot long-press, as the "Objective menu" action', async () => {
    renderWorkbook();
    const card = await screen.findByTestId('workbook.objective.9');
    expect(card.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Objective menu' }]);
    // The action must lead to the same menu as a long press on the card.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(await screen.findByRole('menuitem', { name: 'Delete Objective' })).toBeOnTheScreen();
  });

  it('sends nothing when the delete question is cancelled', async () => {
    const calls = renderWorkbook();
    fireEvent(await screen.findByTestId('workbook.objective.9'), 'longPress');
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete Objective' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // Waits for the question to close, so a request sent on the way out would already be in the
    // record.
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(endpointsOf(calls)).not.toContain(Endpoint.deleteObjective);
  });

  it('reports a refused deletion and reloads anyway', async () => {
    const calls = renderWorkbook({ [Endpoint.deleteObjective]: { message: 'NotAllowed' } });
    fireEvent(await screen.findByTestId('workbook.objective.9'), 'longPress');
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete Objective' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    });
    expect(await screen.findByText('Failed to delete objective.')).toBeOnTheScreen();
    // The first load plus one after the refusal, which brings the list back in line with what the
    // backend holds.
    await waitFor(() => expect(endpointsOf(calls).filter((name) => name === Endpoint.getObjectives)).toHaveLength(2));
  });

  // The reply's id, 31, ties the two forms together: the milestone form that opens by itself has
  // to send it as its objective.
  it('"+" adds an objective, reloads, and at once asks for its first milestone, which reloads again', async () => {
    const calls = routeBackend(
      routes({
        [Endpoint.addObjective]: { message: 'Success', id: 31 },
        [Endpoint.addMilestone]: { message: 'Success' },
      }),
    );
    renderWorkbookStack();
    await screen.findByText('Speak in public');
    fireEvent.press(screen.getByRole('button', { name: 'Add Objective' }));
    fireEvent.changeText(await screen.findByLabelText('Title'), 'Run a retrospective');
    // A title alone is enough for an objective, so the description and date stay empty here; the
    // milestone form further down needs all three.
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    });

    expect(await screen.findByText('Add Milestone')).toBeOnTheScreen();
    // The first reload follows the new objective and does not wait for the milestone form to be
    // filled in.
    await waitFor(() => expect(endpointsOf(calls).filter((name) => name === Endpoint.getObjectives)).toHaveLength(2));
    fireEvent.changeText(screen.getByLabelText('Title'), 'Pick a team');
    fireEvent.changeText(screen.getByLabelText('Description'), 'Four people');
    fireEvent.press(screen.getByRole('button', { name: 'Due Date' }));
    await acceptShownDate();
    // "Create" is pressed only after the date dialog has gone from above the form.
    await waitFor(() => expect(screen.queryByText('Select date')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    });

    await waitFor(() => expect(screen.queryByText('Add Milestone')).toBeNull());
    // The objectives reply still lists only objective 9, so 31 can have come only from the answer
    // to the add request.
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.addMilestone))).toMatchObject({ objectiveID: '31', title: 'Pick a team' });
    // Three loads in all: the opening, after the objective, and after its milestone.
    await waitFor(() => expect(endpointsOf(calls).filter((name) => name === Endpoint.getObjectives)).toHaveLength(3));
  });
});
