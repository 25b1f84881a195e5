/**
 * A stand-in for expo-video, whose native module is absent under Jest. Players
 * start loading, as a native one does, and a test settles them with
 * `emitStatus`; every player made is listed in `madePlayers`.
 */
import React from 'react';
import { View } from 'react-native';

type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
type StatusListener = (payload: { status: Status }) => void;

export class FakeVideoPlayer {
  status: Status = 'loading';
  playing = false;
  loop = true;
  released = false;
  private readonly listeners = new Set<StatusListener>();

  constructor(readonly source: { uri: string }) {
    madePlayers.push(this);
  }

  addListener(event: string, listener: StatusListener): { remove: () => void } {
    if (event === 'statusChange') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  emitStatus(status: Status): void {
    this.status = status;
    this.listeners.forEach((listener) => listener({ status }));
  }

  play = jest.fn(() => {
    this.playing = true;
  });

  pause = jest.fn(() => {
    this.playing = false;
  });

  release = jest.fn(() => {
    this.released = true;
  });
}

export const madePlayers: FakeVideoPlayer[] = [];

export function createVideoPlayer(source: { uri: string }): FakeVideoPlayer {
  return new FakeVideoPlayer(source);
}

export function VideoView(props: { player: FakeVideoPlayer; nativeControls?: boolean; accessibilityLabel?: string }) {
  return (
    <View
      testID="video_view"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityHint={props.nativeControls ? 'with controls' : undefined}
      accessibilityValue={{ text: props.player.source.uri }}
    />
  );
}
