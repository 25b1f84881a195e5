/*
 * Exercises the objective page inside the real workbook navigation against a scripted backend.
 * `openObjective` installs the replies, renders the stack and goes in through the objective's
 * card, so a test starts with one objectives request already made and step 1 of three completed.
 * Tests then act through labels and roles, and check both the screen and the recorded calls.
 * Whether the workbook was reloaded is read from the number of objectives requests: still one
 * after a tick, two after saved notes or an added milestone.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { signedInForEachTest } from '../../__tests__/helpers/render_with_stack';
import { closeDialog } from '../../components/custom_alert_dialog';
import { endpointsOf, fieldsOf, routeBackend, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { objective, threeMilestones } from './workbook_fixtures';
import { renderWorkbookStack } from './workbook_stack';
import { acceptShownDate } from '../../__tests__/helpers/on_platform';

const ERROR_TEXT = 'An error has occurred! Please try again later.';

/**
 * Overrides are spread last, so a test replaces the whole reply of an endpoint it names and keeps
 * the defaults for the rest. Milestone 2 alone carries notes, which gives the notes tests a saved
 * text to tell apart from a typed one.
 */
function routes(overrides: Record<string, Route>): Record<string, Route> {
  return {
    [Endpoint.getObjectives]: { objectives: [objective({ milestones: threeMilestones(1).map((m) => ({ ...m, notes: m.id === 2 ? 'Asked Ana' : '' })) })] },
    [Endpoint.getWorkbookFiles]: { files: [] },
    [Endpoint.getEASIProfile]: { file: null },
    ...overrides,
  };
}

/** Opens the workbook and, from its card, the objective page. */
async function openObjective(overrides: Record<string, Route> = {}) {
  // The replies have to be in place before the stack renders, because the workbook starts fetching
  // as soon as it is drawn.
  const calls = routeBackend(routes(overrides));
  const stack = renderWorkbookStack();
  fireEvent.press(await screen.findByTestId('workbook.objective.9'));
  // The objective's description marks the page as drawn; the tests query the milestones
  // synchronously after this.
  await screen.findByText('Twice a month, before a group');
  return { calls, ...stack };
}

/**
 * The label holds the milestone's title, so the id works here because the fixtures title milestone
 * 2 "Step 2".
 */
const checkbox = (id: number) => screen.getByRole('checkbox', { name: `Completed: Step ${id}` });
const objectiveLoads = (calls: RoutedCall[]) => endpointsOf(calls).filter((name) => name === Endpoint.getObjectives).length;
/**
 * Gives null while the editor is closed instead of throwing, so the same helper serves checks for
 * an open sheet, for its text and for its absence.
 */
const notesField = () => screen.queryByLabelText('Add notes to this milestone');
/** The system back action on the open sheet; its check may ask first, so it runs to the end inside act. */
const pressBack = () =>
  act(async () => {
    // More than one Modal can be mounted at a time, so the visible one is picked; when none is
    // visible, nothing happens.
    screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)?.props.onRequestClose();
  });

signedInForEachTest(7);

describe('SubPage', () => {
  it('shows the milestones it was opened with, without a request of its own', async () => {
    const { calls } = await openObjective();
    expect(screen.getByText('Step 1')).toBeOnTheScreen();
    expect(checkbox(1)).toBeChecked();
    expect(checkbox(2)).not.toBeChecked();
    // All three fixture milestones share the due date 2027-03-05, hence three matches.
    expect(screen.getAllByText('Due: Mar 05, 2027')).toHaveLength(3);
    // The single load is the workbook's own; the page drew from what it was handed.
    expect(objectiveLoads(calls)).toBe(1);
  });

  it('ticks a milestone once the server confirms it: burst, notes editor, and the card follows without a reload', async () => {
    const { calls, navigation } = await openObjective({ [Endpoint.completeMilestone]: { message: 'MilestoneUpdated' } });
    // The async act lets the reply settle and the state update before the checks below, which do
    // not wait.
    await act(async () => {
      fireEvent.press(checkbox(2));
    });

    // Ids travel as text: user 7 goes out as '7' and milestone 2 as '2'. The equality is exact, so
    // an extra field with a value would fail the test.
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.completeMilestone))).toEqual({ userID: '7', password: expect.any(String), milestoneID: '2' });
    expect(checkbox(2)).toBeChecked();
    expect(screen.getByTestId('celebration')).toBeOnTheScreen();
    expect(notesField()?.props.value).toBe('Asked Ana');

    // The notes editor opened by the tick has to close before the page is left.
    await pressBack();
    await waitFor(() => expect(notesField()).toBeNull());
    act(() => navigation.goBack());
    // Two of three completed is 66.7%, shown as 67%; the card stood at one of three before the
    // tick.
    expect(within(await screen.findByTestId('workbook.objective.9')).getByText('67%')).toBeOnTheScreen();
    // Still one load, so the card's new figure came from the confirmed tick and not from a fresh
    // fetch.
    expect(objectiveLoads(calls)).toBe(1);
  });

  it('leaves the box as it was on a refusal, shows the error dialog, and still opens the notes editor', async () => {
    // Any reply can arrive without an error and still be a refusal; here the message is not the
    // 'MilestoneUpdated' that confirms a change.
    await openObjective({ [Endpoint.completeMilestone]: { message: 'NotAllowed' } });
    await act(async () => {
      fireEvent.press(checkbox(3));
    });
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(checkbox(3)).not.toBeChecked();
    expect(notesField()).toBeOnTheScreen();
  });

  // Step 1 starts out completed, so this press goes the other way: the box clears on the same
  // 'MilestoneUpdated' reply, but no editor follows.
  it('unticks on confirmation without opening the notes editor', async () => {
    await openObjective({ [Endpoint.completeMilestone]: { message: 'MilestoneUpdated' } });
    await act(async () => {
      fireEvent.press(checkbox(1));
    });
    expect(checkbox(1)).not.toBeChecked();
    expect(notesField()).toBeNull();
  });

  it('sends one request for taps on a box whose answer is still on its way', async () => {
    // Holds the resolver of the pending reply. It starts as a function that does nothing and is
    // replaced when the route is called, so the test decides when the server answers.
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    const { calls } = await openObjective({ [Endpoint.completeMilestone]: () => new Promise((resolve) => (answer = resolve)) });
    fireEvent.press(checkbox(2));
    // The second tap must fall after the request has gone out and before its answer; without this
    // wait it could come too early to prove anything.
    await waitFor(() => expect(endpointsOf(calls)).toContain(Endpoint.completeMilestone));
    fireEvent.press(checkbox(2));
    await act(async () => answer({ message: 'MilestoneUpdated' }));
    // A second request would have shown up here; the one answer then ticks the box and the extra
    // tap does not undo it.
    expect(endpointsOf(calls).filter((name) => name === Endpoint.completeMilestone)).toHaveLength(1);
    expect(checkbox(2)).toBeChecked();
  });

  it('closes the notes editor at once when nothing was typed, and asks once something was', async () => {
    await openObjective();
    // The button's name starts with the title and may go on with more text, so the pattern is
    // anchored at the start; the word boundary would keep out a "Step 20".
    fireEvent.press(screen.getByRole('button', { name: /^Step 2\b/ }));
    expect(notesField()?.props.value).toBe('Asked Ana');
    await pressBack();
    await waitFor(() => expect(notesField()).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: /^Step 2\b/ }));
    // The text now differs from the saved 'Asked Ana', which is what makes the back action ask
    // before closing.
    fireEvent.changeText(screen.getByLabelText('Add notes to this milestone'), 'Asked Ana and Ben');
    await pressBack();
    expect(await screen.findByText('Discard changes?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Discard changes?')).toBeNull());
    // Cancelling the question returns to the editor with the typed text intact.
    expect(notesField()?.props.value).toBe('Asked Ana and Ben');
  });

  it('sends emptied notes as the empty text, then closes, tells the member and reloads the workbook', async () => {
    const { calls } = await openObjective({ [Endpoint.saveNotes]: { message: 'MilestoneUpdated' } });
    fireEvent.press(screen.getByRole('button', { name: /^Step 2\b/ }));
    fireEvent.changeText(screen.getByLabelText('Add notes to this milestone'), '');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    const save = calls.find((call) => call.endpoint === Endpoint.saveNotes);
    // Compared as an ordered list of pairs, so the empty notes must be sent as a field of their
    // own; leaving the field out would fail.
    expect(save?.fields).toEqual([['userID', '7'], ['password', expect.any(String)], ['milestoneID', '2'], ['notes', '']]);
    expect(await screen.findByText('Your notes have been saved!')).toBeOnTheScreen();
    expect(notesField()).toBeNull();
    // One load from opening the workbook and one after the save.
    await waitFor(() => expect(objectiveLoads(calls)).toBe(2));
  });

  // Closing the sheet on a refusal would lose what the member typed, so both the sheet and its
  // text have to survive the error.
  it('keeps the notes sheet open with its text when saving is refused', async () => {
    await openObjective({ [Endpoint.saveNotes]: { message: 'NotAllowed' } });
    fireEvent.press(screen.getByRole('button', { name: /^Step 1\b/ }));
    fireEvent.changeText(screen.getByLabelText('Add notes to this milestone'), 'Booked');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(notesField()?.props.value).toBe('Booked');
  });

  // A save can fail in two ways: the backend answers with a refusal, or the request itself is
  // rejected. In both, the text typed in the editor must not pass for the saved notes.
  it.each([
    ['refused', { message: 'NotAllowed' }],
    ['failing outright', new TypeError('Network request failed')],
  ])('"View Notes" shows the notes last saved after a save %s', async (_case, answer) => {
    await openObjective({ [Endpoint.saveNotes]: answer });
    fireEvent.press(screen.getByRole('button', { name: /^Step 2\b/ }));
    fireEvent.changeText(screen.getByLabelText('Add notes to this milestone'), 'Booked');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    // The alert is closed first, so that the back action below is meant for the notes sheet.
    act(() => void closeDialog()); // the refusal's alert
    await pressBack();
    await act(async () => {
      // Confirming discards the unsaved 'Booked' and lets the sheet close.
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    });
    await waitFor(() => expect(notesField()).toBeNull());

    // Looked up inside the card of milestone 2, the one milestone with notes.
    fireEvent.press(within(screen.getByTestId('milestone.2')).getByRole('link', { name: 'View Notes' }));
    expect(await screen.findByText('Asked Ana')).toBeOnTheScreen();
    expect(screen.queryByText('Booked')).toBeNull();
  });

  it('"View Notes" shows the notes to read', async () => {
    await openObjective();
    const card = screen.getByTestId('milestone.2');
    fireEvent.press(within(card).getByRole('link', { name: 'View Notes' }));
    expect(await screen.findByText('Notes')).toBeOnTheScreen();
    expect(screen.getByText('Asked Ana')).toBeOnTheScreen();
    // The reading view is not the editor: the text shows, but no input field is on screen.
    expect(notesField()).toBeNull();
  });

  it('deletes a milestone from its menu and lands on the reloaded workbook', async () => {
    // Stands for the backend's stored list. The objectives route is a function that reads it at
    // each request, so the load after the deletion gets the shortened list.
    let milestones = threeMilestones(1);
    const { calls } = await openObjective({
      [Endpoint.getObjectives]: () => ({ objectives: [objective({ milestones })] }),
      [Endpoint.deleteMilestone]: () => {
        milestones = milestones.filter((m) => m.id !== 3);
        return { message: 'MilestoneDeleted' };
      },
    });
    fireEvent(screen.getByRole('button', { name: /^Step 3\b/ }), 'longPress');
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete Milestone' }));
    expect(await screen.findByText('Do you really want to delete this milestone permanently?')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });

    // Matches the milestone id alone and lets the other sent fields be.
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.deleteMilestone))).toMatchObject({ milestoneID: '3' });
    expect(await screen.findByText('Milestone deleted successfully.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('sub_page.page')).toBeNull());
    // Removing id 3 from three milestones leaves two, which the card can show only after the
    // reload.
    await waitFor(() => expect(within(screen.getByTestId('workbook.objective.9')).getByText('2 Milestones')).toBeOnTheScreen());
  });

  it('offers the milestone menu to a screen reader as the "Milestone menu" action', async () => {
    await openObjective();
    const texts = screen.getByRole('button', { name: /^Step 3\b/ });
    expect(texts.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Milestone menu' }]);
    // Fires the action the way a screen reader does, with no long press, and must bring up the
    // same menu.
    fireEvent(texts, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(await screen.findByRole('menuitem', { name: 'Delete Milestone' })).toBeOnTheScreen();
  });

  it('stays on the page when a deletion is refused', async () => {
    await openObjective({ [Endpoint.deleteMilestone]: { message: 'NotAllowed' } });
    fireEvent(screen.getByRole('button', { name: /^Step 1\b/ }), 'longPress');
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete Milestone' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    });
    expect(await screen.findByText('Failed to delete milestone.')).toBeOnTheScreen();
    // A refusal ends the question and leaves the page with its milestones open, unlike a request
    // that fails outright, where the question stays.
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(screen.getByTestId('sub_page.page')).toBeOnTheScreen();
  });

  it('keeps the question open when the deletion request fails outright', async () => {
    await openObjective({ [Endpoint.deleteMilestone]: new TypeError('Network request failed') });
    fireEvent(screen.getByRole('button', { name: /^Step 1\b/ }), 'longPress');
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete Milestone' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    });
    // With no answer from the backend the outcome is unknown, so the question remains and no
    // "Failed to delete" message is shown.
    expect(screen.getByText('Do you really want to delete this milestone permanently?')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to delete milestone.')).toBeNull();
    expect(screen.getByTestId('sub_page.page')).toBeOnTheScreen();
  });

  it('opens by its address alone, fetching the objective itself', async () => {
    const calls = routeBackend(routes({}));
    // Starts the stack on the page with nothing but the id, so there is no workbook before it to
    // hand over the milestones.
    renderWorkbookStack('SubPage', { objectiveId: 9 });
    expect(await screen.findByText('Twice a month, before a group')).toBeOnTheScreen();
    // The whole list is compared: one objectives request, and none for the files or the EASI
    // profile.
    expect(endpointsOf(calls)).toEqual([Endpoint.getObjectives]);
  });

  it('"+" adds a milestone, then closes the page onto the reloaded workbook', async () => {
    const { calls } = await openObjective({ [Endpoint.addMilestone]: { message: 'Success' } });
    fireEvent.press(screen.getByRole('button', { name: 'Add Milestone' }));
    fireEvent.changeText(await screen.findByLabelText('Title'), 'Rehearse');
    fireEvent.changeText(screen.getByLabelText('Description'), 'With Ana');
    // The form wants a title, a description and a due date before a milestone can be created, so
    // the date is picked as well.
    fireEvent.press(screen.getByRole('button', { name: 'Due Date' }));
    await acceptShownDate();
    // The date dialog has to be gone before "Create" is pressed on the form beneath it.
    await waitFor(() => expect(screen.queryByText('Select date')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    });

    expect(await screen.findByText('The milestone has been added!')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('sub_page.page')).toBeNull());
    // The objective id comes from the open page, not from anything typed in the form.
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.addMilestone))).toMatchObject({ objectiveID: '9', title: 'Rehearse' });
    await waitFor(() => expect(objectiveLoads(calls)).toBe(2));
  });
});
