/*
 * Drives `useLoad` through a small component whose loader answers only when the test says so. The
 * component draws the state as text and hands out its current `Load`, so a test can start further
 * runs from outside, settle them in a chosen order, and compare what is shown with how each run
 * ended.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { KEEP, useLoad, type Keep, type Load } from '../use_load';

type Loader = () => Promise<string | Keep>;

let shown: Load<string>;
function Probe({ loader, empty }: { loader: Loader; empty?: string }) {
  const load = useLoad(loader, { empty });
  useEffect(() => {
    // Without a dependency list this runs after each render, so `shown` follows the latest state.
    shown = load;
  });
  const { state } = load;
  return <Text testID="state">{state.status === 'loaded' ? `loaded ${state.value}` : state.status}</Text>;
}

/** A loader whose answers the test gives, in any order. */
function heldAnswers() {
  const pending: { resolve: (value: string | Keep) => void; reject: (error: Error) => void }[] = [];
  // Each call adds one entry, so the index is the run's order: `pending[0]` belongs to the load on
  // mount, `pending[1]` to the first `shown.run()`.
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
      second = shown.run();
    });
    await act(async () => pending[1].resolve('new'));
    // This run is number 1 while the latest is 2, so its answer must not replace "new".
    await act(async () => pending[0].resolve('old'));
    await act(async () => second);
    expect(stateText()).toBe('loaded new');
  });

  it('KEEP leaves what is shown; `empty` is what a first KEEP shows', async () => {
    const { loader, pending } = heldAnswers();
    render(<Probe loader={loader} empty="nothing" />);
    await act(async () => pending[0].resolve(KEEP));
    expect(stateText()).toBe('loaded nothing');
  });

  it('a failure before any answer is failed; a failed reload keeps what is shown', async () => {
    const { loader, pending } = heldAnswers();
    render(<Probe loader={loader} />);
    await act(async () => pending[0].reject(new Error('offline')));
    expect(stateText()).toBe('failed');
    await act(async () => {
      const run = shown.run();
      // `run` calls the loader before its first await, so this entry already exists.
      pending[1].resolve('back');
      await run;
    });
    await act(async () => {
      const run = shown.run();
      pending[2].reject(new Error('offline again'));
      // The caller still learns of the failure, although the loaded value stays on screen.
      expect(await run).toMatchObject({ status: 'failed' });
    });
    expect(stateText()).toBe('loaded back');
  });

  it('drops the answer that comes after the screen has gone', async () => {
    const { loader, pending } = heldAnswers();
    const view = render(<Probe loader={loader} />);
    const run = shown.run();
    view.unmount();
    // No later run started, so only the unmount can make this answer count as dropped.
    pending[1].resolve('late');
    expect(await run).toEqual({ status: 'dropped' });
  });
});
