/* A stand-in for expo-video under jest: the player records calls, and tests report events. */
import { useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;

export class FakeVideoPlayer {
  playing = false;
  loop = false;
  released = false;
  readonly calls: string[] = [];
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  replay(): void {
    this.calls.push('replay');
  }
  release(): void {
    this.released = true;
  }
  addListener(event: string, fn: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(fn);
    this.listeners.set(event, set);
    return { remove: () => set.delete(fn) };
  }
  /** Reports an event as the real player would; `playingChange` also sets `playing`. */
  report(event: string, payload?: unknown): void {
    if (event === 'playingChange') this.playing = (payload as { isPlaying: boolean }).isPlaying;
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(payload);
  }
}

/** Players made so far, newest last. */
export const videoPlayers: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const [player] = useState(() => {
    const made = new FakeVideoPlayer(source);
    videoPlayers.push(made);
    setup?.(made);
    return made;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: ViewProps & { player: FakeVideoPlayer }) {
  return <View testID={props.testID} />;
}
