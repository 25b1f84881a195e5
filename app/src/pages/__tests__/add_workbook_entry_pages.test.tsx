/*
 * Drives the objective and milestone forms inside a bottom sheet against a stubbed backend, from
 * typing to confirming or leaving. A test mounts a form through `renderForm`, which hands back the
 * recorded requests and the `onAdded` mock, then acts through the small helpers below it.
 * Assertions look at what is on screen, at the fields sent and at whether the form is still
 * mounted.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';
import React, { useState } from 'react';
import { Modal } from 'react-native';

import { signedInForEachTest } from '../../__tests__/helpers/render_with_stack';
import { endpointsOf, fieldsOf, routeBackend, type Route } from '../../__tests__/helpers/routed_backend';
import { BottomSheet } from '../../components/bottom_sheet';
import { OverlayHosts } from '../../components/overlay_hosts';
import { colors } from '../../theme';
import { AddMilestonePage } from '../add_milestone_page';
import { AddObjectivePage } from '../add_objective_page';
import { acceptShownDate } from '../../__tests__/helpers/on_platform';

type Form = 'objective' | 'milestone';

/**
 * Owns the open state as a real opener would. The form is rendered only while `open` is true, so
 * once it calls `onClose` its fields leave the tree, and the tests read a missing "Title" as a
 * closed form.
 */
function SheetWith({ form, onAdded }: { form: Form; onAdded: jest.Mock }) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  return (
    <>
      <BottomSheet visible={open} onClose={close} fullHeight>
        {open && form === 'objective' && <AddObjectivePage onObjectiveAdded={onAdded} onClose={close} />}
        {open && form === 'milestone' && <AddMilestonePage objectiveId={42} onMilestoneAdded={onAdded} onClose={close} />}
      </BottomSheet>
      <OverlayHosts />
    </>
  );
}

function renderForm(form: Form, routes: Record<string, Route> = {}) {
  // The caller's routes are spread last, so a test can replace a default reply, as the refused
  // creation does for `addObjective`.
  const calls = routeBackend({ [Endpoint.addObjective]: { message: 'Success', id: 77 }, [Endpoint.addMilestone]: { message: 'Success' }, ...routes });
  const onAdded = jest.fn();
  render(<SheetWith form={form} onAdded={onAdded} />);
  return { calls, onAdded };
}

/**
 * A function rather than a stored element, so each use finds the button as it is currently
 * rendered.
 */
const create = () => screen.getByRole('button', { name: 'Create' });
/**
 * "Create" counts as primary when one entry of its style array has the accent background. A style
 * that is not an array has no `some`, and the result is then false.
 */
const isPrimary = () => create().props.style.some?.((style: { backgroundColor?: string }) => style?.backgroundColor === colors.accent) ??
  false;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Accepts the date the picker opens on and waits for "Select date" to go, so the next press meets
 * the form again.
 */
async function pickToday() {
  fireEvent.press(screen.getByRole('button', { name: 'Due Date' }));
  await acceptShownDate();
  await waitFor(() => expect(screen.queryByText('Select date')).toBeNull());
}

async function confirm(title: string) {
  expect(await screen.findByText(title)).toBeOnTheScreen();
  // The async `act` lets promise callbacks and the state updates they cause run before the test
  // goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  });
}

signedInForEachTest(7);

describe('AddObjectivePage', () => {
  it('makes "Create" primary after one field and sends the empty fields as empty texts', async () => {
    const { calls, onAdded } = renderForm('objective');
    expect(isPrimary()).toBe(false);
    type('Title', 'Lead a workshop');
    expect(isPrimary()).toBe(true);

    fireEvent.press(create());
    await confirm('Are you sure you want to add this objective?');

    // 77 is the id in the stubbed reply, so this shows that the opener receives the backend's id
    // for the new objective.
    await waitFor(() => expect(onAdded).toHaveBeenCalledWith(77));
    expect(endpointsOf(calls)).toEqual([Endpoint.addObjective]);
    // Compared as an array, so the order of the fields is fixed as well as their names:
    // credentials first, then the form's own.
    expect(calls[0]?.fields.map(([key]) => key)).toEqual(['userID', 'password', 'title', 'description', 'dueDate']);
    expect(fieldsOf(calls[0])).toMatchObject({ title: 'Lead a workshop', description: '', dueDate: '' });
    expect(await screen.findByText('The objective has been added!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Title')).toBeNull();
  });

  it('the Enter key in the title asks the question as "Create" does', async () => {
    renderForm('objective');
    type('Title', 'Lead a workshop');
    // `submitEditing` is the event a React Native text input fires for the Enter key.
    fireEvent(screen.getByLabelText('Title'), 'submitEditing');
    expect(await screen.findByText('Are you sure you want to add this objective?')).toBeOnTheScreen();
  });

  it('"Cancel" in the question sends nothing and keeps the form', async () => {
    const { calls } = renderForm('objective');
    type('Title', 'Lead a workshop');
    fireEvent.press(create());
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(calls).toEqual([]);
    expect(screen.getByLabelText('Title').props.value).toBe('Lead a workshop');
  });

  it('a refused creation shows the error dialog over the form, which keeps its input', async () => {
    const { onAdded } = renderForm('objective', { [Endpoint.addObjective]: { message: 'InvalidRequest' } });
    // Only the description is filled here, which shows that the question does not depend on a
    // title.
    type('Description', 'Speak twice a month');
    fireEvent.press(create());
    await confirm('Are you sure you want to add this objective?');
    expect(await screen.findByText('An error has occurred! Please try again later.')).toBeOnTheScreen();
    expect(onAdded).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Description').props.value).toBe('Speak twice a month');
  });
});

describe('AddMilestonePage', () => {
  it('keeps "Create" secondary and inert until title, description and due date all hold text', async () => {
    const { calls, onAdded } = renderForm('milestone');
    type('Title', 'Book the room');
    type('Description', 'Second floor');
    expect(isPrimary()).toBe(false);
    // Pressed with the due date still empty: the missing question below proves that the press did
    // nothing, beyond the button's secondary look.
    fireEvent.press(create());
    expect(screen.queryByText('Add Milestone', { exact: true })).toBeOnTheScreen(); // the header only
    expect(screen.queryByText('Are you sure you want to add this milestone?')).toBeNull();

    await pickToday();
    expect(isPrimary()).toBe(true);
    fireEvent.press(create());
    await confirm('Are you sure you want to add this milestone?');

    await waitFor(() => expect(onAdded).toHaveBeenCalledTimes(1));
    // The numeric prop 42 arrives as the text "42", and the picked day as year, month and day
    // without a time.
    expect(fieldsOf(calls[0])).toMatchObject({ objectiveID: '42', title: 'Book the room', description: 'Second floor', dueDate: format(new Date(), 'yyyy-MM-dd') });
    expect(await screen.findByText('The milestone has been added!')).toBeOnTheScreen();
  });
});

// Both tests below run once per form, making four cases; a new form that should guard its input
// can join by being added to this list.
describe.each<Form>(['objective', 'milestone'])('leaving the %s form', (form) => {
  it('closes an untouched form at once', async () => {
    renderForm(form);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    // `queryBy` looks once without waiting, so the async `act` above must have let the closing
    // finish first.
    expect(screen.queryByText('Discard Changes?')).toBeNull();
    expect(screen.queryByLabelText('Title')).toBeNull();
  });

  it('asks "Discard Changes?" after one typed character; "Cancel" keeps the text, "Confirm" closes', async () => {
    renderForm(form);
    type('Title', 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('You have unsaved changes. Are you sure you want to discard them and exit?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Without this wait, the later `confirm` could find the first question still on screen and
    // pass without a second one being asked.
    await waitFor(() => expect(screen.queryByText('Discard Changes?')).toBeNull());
    expect(screen.getByLabelText('Title').props.value).toBe('x');

    // Leaves by the second route: React Native calls `onRequestClose` for the Android back button.
    // It must lead to the same question as "Close". The lookup throws unless exactly one `Modal`
    // is mounted.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await confirm('Discard Changes?');
    await waitFor(() => expect(screen.queryByLabelText('Title')).toBeNull());
  });
});
