/*
 * Checks the download hook and its fraction helper without any network: the test holds each
 * download's resolver and signal, so it decides when every download ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { downloadFraction, useDownload, type DownloadStart } from '../use_download';

describe('downloadFraction', () => {
  // A count past the total is held at 1 (1200 of 1000), and a total of -1, 0 or NaN gives null.
  it.each([
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [1200, 1000, 1],
    [500, -1, null],
    [500, 0, null],
    [500, Number.NaN, null],
  ])('%d of %d is %p', (loaded, total, fraction) => {
    expect(downloadFraction(loaded, total)).toBe(fraction);
  });
});

function Shown({ address, start }: { address: string; start: DownloadStart<string> }) {
  const state = useDownload(address, start);
  return <Text>{state.kind === 'loaded' ? state.value : state.kind === 'failed' ? state.description : `loading ${state.fraction}`}</Text>;
}

describe('useDownload', () => {
  it('drops what a superseded download still reports, and aborts it', async () => {
    const signals: AbortSignal[] = [];
    const finish: ((value: string) => void)[] = [];
    // Ignores the abort on purpose, so a superseded download can still resolve and the hook itself
    // must drop the value.
    const start: DownloadStart<string> = (_progress, signal) => {
      signals.push(signal);
      return new Promise<string>((resolve) => finish.push(resolve));
    };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = render(<Shown address="a.pdf" start={start} />);
    view.rerender(<Shown address="b.pdf" start={start} />);
    expect(signals[0].aborted).toBe(true);
    await act(async () => finish[0]('first document'));
    // The first document arrived after its abort, so the page still shows the second download's
    // initial state, whose fraction is null.
    expect(screen.getByText('loading null')).toBeOnTheScreen();
    await act(async () => finish[1]('second document'));
    expect(screen.getByText('second document')).toBeOnTheScreen();
    view.unmount();
    expect(signals[1].aborted).toBe(true);
  });
});
