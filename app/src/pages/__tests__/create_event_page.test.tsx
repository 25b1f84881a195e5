/*
 * Drives the event form inside a bottom sheet, with the overlay hosts mounted beside it for
 * dialogs and alerts. The tests cover the request that is sent, the block on incomplete forms,
 * failed requests, the parent picker and the ways of leaving the form. `renderForm` comes first
 * and returns the recorded calls and the callbacks; `fillForm` then types the texts and replaces
 * the date and time pickers, and `pressCreateAndConfirm` goes through the publish dialog. An open
 * dialog can outlast the test that opened it, so the teardown closes what is left.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import { endpointsOf, fieldsOf, routeBackend, type Answer, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { BottomSheet } from '../../components/bottom_sheet';
import { closeDialog } from '../../components/custom_alert_dialog';
import { OverlayHosts } from '../../components/overlay_hosts';
import * as dateTimePicker from '../../components/date_time_picker';
import { haptics } from '../../platform/haptics';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { colors } from '../../theme';
import { CreateEventPage } from '../create_event_page';

const DIGEST = 'aa'.repeat(32);
const errorText = 'An error has occurred! Please try again later.';

/**
 * The location and dates are the same for each node because the picker tests look only at ids,
 * titles and nesting.
 */
const node = (id: number, title: string, subEvents: unknown[] = []) => ({
  id,
  title,
  location: 'Somewhere',
  startDate: '2025-03-05 09:00:00',
  endDate: '2025-03-05 10:00:00',
  subEvents,
});

/**
 * Events 1 and 2 share a title, so rows have to be told apart by id. Event 111 lies two levels
 * down, and event 21 has a null title.
 */
const tree = [
  node(1, 'Kick-off', [node(11, 'Panel', [node(111, 'Panel Q&A')])]),
  node(2, 'Kick-off', [{ id: 21, title: null, subEvents: [] }]),
  node(3, 'Retreat'),
];

/**
 * The sheet and the form get the same `onClose` mock, so it counts closings from either. A test
 * that wants a preset but the normal reply passes `undefined` first, which selects the default
 * answer.
 */
async function renderForm(createAnswer: Answer = { message: 'Success' }, preset?: { parentId: number; parentTitle: string }) {
  const calls = routeBackend({ [Endpoint.listEvents]: { events: tree }, [Endpoint.createEvent]: createAnswer });
  const onEventCreated = jest.fn();
  const onClose = jest.fn();
  render(
    <>
      <BottomSheet visible onClose={onClose} fullHeight accessibilityLabel="Create Event">
        <CreateEventPage onEventCreated={onEventCreated} onClose={onClose} {...preset} />
      </BottomSheet>
      <OverlayHosts />
    </>,
  );
  // Lets the event tree finish loading before a test opens the picker.
  await act(async () => undefined);
  return { calls, onEventCreated, onClose };
}

/**
 * `skip` is the label of the one field to leave empty.
 */
async function fillForm({ skip }: { skip?: string } = {}) {
  const texts: [string, string][] = [
    ['Title', 'Strategy day'],
    ['Short Description', 'Where we go next'],
    ['Location', 'Room 4'],
  ];
  for (const [label, text] of texts) {
    if (label !== skip) fireEvent.changeText(screen.getByLabelText(label), text);
  }
  // Months count from 0 in this constructor, so 2 is March and the date is sent as 2025-03-05.
  jest.spyOn(dateTimePicker, 'pickDate').mockResolvedValue(new Date(2025, 2, 5));
  // Handed out in order, one for each date field: 09:00 for the start and 17:30 for the end. With
  // 'Start Date' skipped, the end takes 09:00 instead, which does not matter because that form
  // must not be sent.
  const times = [{ hours: 9, minutes: 0 }, { hours: 17, minutes: 30 }];
  jest.spyOn(dateTimePicker, 'pickTime').mockImplementation(async () => times.shift() ?? null);
  for (const label of ['Start Date', 'End Date']) {
    if (label === skip) continue;
    // A single press asks for the date and then the time; the `act` that follows lets both mocked
    // answers come through before the next field.
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => undefined);
  }
}

/**
 * Gives `undefined` when no create request was made, which the incomplete-form test relies on.
 */
const createCall = (calls: RoutedCall[]) => calls.find((call) => call.endpoint === Endpoint.createEvent);

/**
 * Usable only on a complete form, since an incomplete one opens no dialog and the text check would
 * fail.
 */
async function pressCreateAndConfirm() {
  fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  expect(screen.getByText('Are you sure you want to publish this event?')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await act(async () => undefined);
}

/**
 * The button is named after the current parent, so the pattern lists the names it can have when
 * this helper is used. The anchors keep out arrows such as "Sub-events of Kick-off". After an
 * untitled event is chosen the button has another name and must be pressed directly.
 */
async function openPicker() {
  fireEvent.press(screen.getByRole('button', { name: /^(Select Parent Event|None|Kick-off|Panel Q&A)$/ }));
  await act(async () => undefined);
  return screen.getByTestId('parent_picker.panel');
}

/**
 * Goes through the row's id because titles repeat, then through the exact name to get the title
 * button and not the arrow beside it.
 */
const rowText = (panel: ReturnType<typeof screen.getByTestId>, id: number, title: string) =>
  within(within(panel).getByTestId(`parent_picker.row.${id}`)).getByRole('button', { name: title });

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await SharedPreferencesHelper.saveUserData({ userID: 3, password: DIGEST, type: 'admin' });
});

afterEach(async () => {
  act(() => {
    // Closes one dialog per turn until `closeDialog` reports that none was open.
    while (closeDialog()) {
      // leave no dialog open for the next test
    }
  });
  await SharedPreferencesHelper.clearUserData();
  jest.restoreAllMocks();
});

describe('CreateEventPage', () => {
  it('sends the five fields as they stand and parentID 0, then closes, says so and has the opener reload', async () => {
    const { calls, onEventCreated, onClose } = await renderForm();
    expect(screen.getByRole('button', { name: 'Select Parent Event' })).toBeOnTheScreen();
    await fillForm();
    await pressCreateAndConfirm();

    // Ordered pairs again: the times are padded to two digits and carry no seconds, and having no
    // parent is sent as 0, not left out.
    expect(createCall(calls)?.fields).toEqual([
      ['userID', '3'],
      ['password', DIGEST],
      ['title', 'Strategy day'],
      ['description', 'Where we go next'],
      ['location', 'Room 4'],
      ['startDate', '2025-03-05 09:00'],
      ['endDate', '2025-03-05 17:30'],
      ['parentID', '0'],
    ]);
    // Exactly once, although the sheet and the form could both call this mock.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onEventCreated).toHaveBeenCalledTimes(1);
    expect(screen.getByText('The event has been created!')).toBeOnTheScreen();
  });

  it('Enter in the title field asks to publish, as "Create" does', async () => {
    await renderForm();
    await fillForm();
    fireEvent(screen.getByLabelText('Title'), 'submitEditing');
    expect(screen.getByText('Are you sure you want to publish this event?')).toBeOnTheScreen();
  });

  it.each(['Title', 'Short Description', 'Location', 'Start Date', 'End Date'])(
    'with %s empty, "Create" gives only the haptic tap',
    async (skip) => {
      const { calls } = await renderForm();
      await fillForm({ skip });
      // Spied on only after the fields are filled, so taps made while filling them are not
      // counted.
      const medium = jest.spyOn(haptics, 'medium');
      fireEvent.press(screen.getByRole('button', { name: 'Create' }));
      await act(async () => undefined);
      expect(medium).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Are you sure you want to publish this event?')).toBeNull();
      expect(createCall(calls)).toBeUndefined();
    },
  );

  it.each([
    ['refused', { message: 'InvalidRequest' } as Answer],
    ['failing outright', new TypeError('Network request failed') as Answer],
  ])('a %s request shows the alert, clears the busy layer and keeps the fields', async (_case, answer) => {
    const { onClose, onEventCreated } = await renderForm(answer);
    await fillForm();
    await pressCreateAndConfirm();
    expect(screen.getByText(errorText)).toBeOnTheScreen();
    expect(screen.queryByTestId('create_post.busy')).toBeNull();
    // The typed text has to survive the failure so that the user can try again without entering it
    // anew.
    expect(screen.getByLabelText('Title').props.value).toBe('Strategy day');
    expect(onClose).not.toHaveBeenCalled();
    expect(onEventCreated).not.toHaveBeenCalled();
  });

  it('"None" in the picker is highlighted once chosen and sends parentID 0', async () => {
    // Starting from a preset parent makes the later 0 meaningful: it must replace the 1, not
    // merely be the default.
    const { calls } = await renderForm(undefined, { parentId: 1, parentTitle: 'Kick-off' });
    expect(screen.getByRole('button', { name: 'Kick-off' })).toBeOnTheScreen();
    let panel = await openPicker();
    const none = within(panel).getByRole('button', { name: 'None' });
    expect(none).not.toBeSelected();
    fireEvent.press(none);
    await act(async () => undefined);
    // Choosing a row closes the picker.
    expect(screen.queryByTestId('parent_picker.panel')).toBeNull();
    expect(screen.getByRole('button', { name: 'None' })).toBeOnTheScreen();

    // The first panel has left the screen, so the picker is opened again and queried afresh.
    panel = await openPicker();
    expect(within(panel).getByRole('button', { name: 'None' })).toBeSelected();
    fireEvent.press(within(panel).getByRole('button', { name: 'None' }));
    await act(async () => undefined);
    await fillForm();
    await pressCreateAndConfirm();
    expect(fieldsOf(createCall(calls)).parentID).toBe('0');
  });

  it('a preset parent is sent as parentID', async () => {
    const { calls } = await renderForm(undefined, { parentId: 1, parentTitle: 'Kick-off' });
    await fillForm();
    await pressCreateAndConfirm();
    expect(fieldsOf(createCall(calls)).parentID).toBe('1');
  });

  it('highlights both events of the current parent title', async () => {
    // The highlight goes by title: event 2 is the preset, yet event 1 must be drawn as chosen too.
    await renderForm(undefined, { parentId: 2, parentTitle: 'Kick-off' });
    const panel = await openPicker();
    for (const id of [1, 2]) {
      expect(rowText(panel, id, 'Kick-off')).toBeSelected();
      expect(StyleSheet.flatten(within(rowText(panel, id, 'Kick-off')).getByText('Kick-off').props.style).color).toBe(colors.accent);
    }
    expect(rowText(panel, 3, 'Retreat')).not.toBeSelected();
  });

  it('lists a sub-event of a sub-event indented by 32, to be chosen as the parent', async () => {
    const { calls } = await renderForm();
    const panel = await openPicker();
    // Rows start collapsed; a row without sub-events has no arrow.
    expect(within(panel).queryByTestId('parent_picker.row.11')).toBeNull();
    expect(within(panel).queryByRole('button', { name: 'Sub-events of Retreat' })).toBeNull();
    // Two arrows have this name; index 0 is the one for event 1. Its rows must be open before the
    // arrow of 'Panel' exists.
    fireEvent.press(within(panel).getAllByRole('button', { name: 'Sub-events of Kick-off' })[0]);
    fireEvent.press(within(panel).getByRole('button', { name: 'Sub-events of Panel' }));
    const deepest = within(panel).getByTestId('parent_picker.row.111');
    // The indent is 16 per level: event 11 at depth 1 gets 16, and event 111 at depth 2 gets 32.
    expect(StyleSheet.flatten(deepest.props.style).paddingLeft).toBe(32);
    expect(StyleSheet.flatten(within(panel).getByTestId('parent_picker.row.11').props.style).paddingLeft).toBe(16);

    fireEvent.press(within(deepest).getByRole('button', { name: 'Panel Q&A' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Panel Q&A' })).toBeOnTheScreen();
    await fillForm();
    await pressCreateAndConfirm();
    expect(fieldsOf(createCall(calls)).parentID).toBe('111');
  });

  it('a sub-event without a title is not drawn chosen before any choice; chosen, it names the button and is sent', async () => {
    const { calls } = await renderForm();
    let panel = await openPicker();
    // Reads `panel` when called, so after the variable is reassigned below it acts on the reopened
    // picker. Index 1 is the arrow of event 2.
    const openSecondKickOff = () => fireEvent.press(within(panel).getAllByRole('button', { name: 'Sub-events of Kick-off' })[1]);
    openSecondKickOff();
    // The row has no sub-events and therefore no arrow, which leaves a single button that can be
    // found without a name.
    const untitled = () => within(within(panel).getByTestId('parent_picker.row.21')).getByRole('button');
    // Before any choice there is no parent title, and event 21 has none either; the two must not
    // be taken for a match.
    expect(untitled()).not.toBeSelected();
    expect(within(panel).getByRole('button', { name: 'None' })).not.toBeSelected();

    fireEvent.press(untitled());
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Select Parent Event' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Untitled event' }));
    await act(async () => undefined);
    panel = screen.getByTestId('parent_picker.panel');
    // The reopened picker starts collapsed again, so the branch has to be unfolded a second time.
    openSecondKickOff();
    expect(untitled()).toBeSelected();
    // Choosing the same row again closes the picker and keeps the choice.
    fireEvent.press(untitled());
    await act(async () => undefined);
    await fillForm();
    await pressCreateAndConfirm();
    expect(fieldsOf(createCall(calls)).parentID).toBe('21');
  });

  it('without an answer from the tree load the picker offers only "None"', async () => {
    // The reply carries no `events`, so the picker has no tree to draw.
    routeBackend({ [Endpoint.listEvents]: { message: 'NotAllowed' } });
    render(
      <>
        <CreateEventPage onEventCreated={jest.fn()} onClose={jest.fn()} />
        <OverlayHosts />
      </>,
    );
    await act(async () => undefined);
    const panel = await openPicker();
    expect(within(panel).getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['None']);
  });

  it('the back action asks "Discard Changes?" even on an untouched form; "Cancel" keeps it', async () => {
    const { onClose, calls } = await renderForm();
    // React Native calls `onRequestClose` for the Android back button. Index 0 is the sheet, which
    // comes before anything the overlay hosts draw.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    await act(async () => undefined);
    expect(screen.getByText('Discard Changes?')).toBeOnTheScreen();
    expect(screen.getByText('You have unsaved changes. Are you sure you want to discard them and exit?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    expect(onClose).not.toHaveBeenCalled();

    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The tree load is the only request, so discarding sends nothing.
    expect(endpointsOf(calls)).toEqual([Endpoint.listEvents]);
  });

  it('a vertical drag on the form asks "Discard Event?" whatever the fields hold', async () => {
    const { onClose } = await renderForm();
    const form = screen.getByTestId('create_event.page');
    // Calls the form's release handler directly with empty touch lists, without playing a whole
    // drag. No field has been filled at this point.
    act(() => form.props.onResponderRelease({ nativeEvent: { touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } }));
    await act(async () => undefined);
    expect(screen.getByText('Discard Event?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => undefined);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the close button closes an untouched form at once, and asks "Discard Event?" once all fields hold text', async () => {
    const first = await renderForm();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => undefined);
    // The mock does not hide the sheet, whose `visible` stays true, so the same render can go on
    // to the filled form below.
    expect(first.onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Discard Event?')).toBeNull();

    await fillForm();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => undefined);
    expect(screen.getByText('Are you sure you want to discard the event?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => undefined);
    // The total is one closing from the untouched form plus one from the confirmed discard.
    expect(first.onClose).toHaveBeenCalledTimes(2);
  });
});
