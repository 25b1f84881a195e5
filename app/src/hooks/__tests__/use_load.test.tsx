/*
 * Drives `useLoad` through a small probe component that renders the load's status as text and
 * hands the current load object to the test. Loaders stay pending until a test settles them by
 * index, in the order they were called: index 0 is the run made on mount, later ones come from
 * `shown.run()`. Assertions cover both the rendered state and the outcome each run resolves to.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { failed, ok, refused, SIGNED_OUT, type ApiResult } from '../../api/api_result';
import { useLoad, type Load } from '../use_load';

type Loader = () => Promise<ApiResult<string>>;

/**
 * Reassigned after every render of `Probe`, so read it only once a render has finished.
 */
let shown: Load<string>;
function Probe({ loader, empty }: { loader: Loader; empty?: string }) {
  const load = useLoad(loader, { empty });
  useEffect(() => {
    shown = load;
  });
  const { state } = load;
  return <Text testID="state">{state.status === 'loaded' ? `loaded ${state.value}` : state.status}</Text>;
}

interface Pending {
  resolve: (value: ApiResult<string>) => void;
  reject: (error: Error) => void;
}

/** A loader whose answers the test gives, in any order. */
function heldAnswers() {
  const pending: Pending[] = [];
  // The hook calls the loader synchronously within `run`, so a run's entry can be settled as soon
  // as `run()` returns.
  const loader: Loader = () => new Promise((resolve, reject) => pending.push({ resolve, reject }));
  return { loader, pending };
}

const stateText = () => screen.getByTestId('state').props.children as string;

describe('useLoad', () => {
  it('loads when shown, and a late answer of a superseded run is dropped', async () => {
    const { loader, pending } = heldAnswers();
    render(<Probe loader={loader} />);
    expect(stateText()).toBe('loading');
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      // Braces keep the promise from being returned, which would turn this into an asynchronous
      // `act`.
      second = shown.run();
    });
    await act(async () => pending[1].resolve(ok('new')));
    await act(async () => pending[0].resolve(ok('old')));
    await act(async () => second);
    expect(stateText()).toBe('loaded new');
  });

  it.each([
    ['refused', refused('NotAllowed')],
    ['signed out', SIGNED_OUT],
  ])('%s leaves what is shown; `empty` is what a first such answer shows', async (_case, answer) => {
    const { loader, pending } = heldAnswers();
    render(<Probe loader={loader} empty="nothing" />);
    await act(async () => pending[0].resolve(answer));
    expect(stateText()).toBe('loaded nothing');
    await act(async () => {
      const run = shown.run();
      pending[1].resolve(answer);
      expect(await run).toEqual({ status: 'kept', result: answer });
    });
    expect(stateText()).toBe('loaded nothing');
  });

  const offline = new Error('offline');
  // Both ways must end alike, since the hook turns a rejection into a failed result carrying the
  // same error.
  it.each<[string, (answer: Pending) => void]>([
    ['a failed answer', (answer) => answer.resolve(failed(offline))],
    ['a loader that throws', (answer) => answer.reject(offline)],
  ])('%s before any answer is failed; a failed reload keeps what is shown', async (_case, fail) => {
    const { loader, pending } = heldAnswers();
    render(<Probe loader={loader} />);
    await act(async () => fail(pending[0]));
    expect(stateText()).toBe('failed');
    await act(async () => {
      const run = shown.run();
      pending[1].resolve(ok('back'));
      await run;
    });
    await act(async () => {
      const run = shown.run();
      // Entry 2 is the third run, after the failed first and the one that loaded "back".
      fail(pending[2]);
      expect(await run).toEqual({ status: 'failed', error: offline });
    });
    expect(stateText()).toBe('loaded back');
  });

  it('drops the answer that comes after the screen has gone', async () => {
    const { loader, pending } = heldAnswers();
    const view = render(<Probe loader={loader} />);
    const run = shown.run();
    view.unmount();
    // Run 2 is still the latest here, so only the unmount can make its outcome `dropped`.
    pending[1].resolve(ok('late'));
    expect(await run).toEqual({ status: 'dropped' });
  });
});
