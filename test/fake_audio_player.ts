import { waitFor } from '@testing-library/react-native';

import { audioPlayers, type AudioPlayer, type PlaybackChangeListener } from '../src/platform/audio_player';

/** Test support: stands in for expo-audio, records what it was asked, and lets a test decide when a start completes. */
export class FakePlayer implements AudioPlayer {
  readonly log: string[] = [];
  readonly missing = new Set<string>();
  /** Titles given with each play, for the lock screen. */
  readonly titles: string[] = [];
  /** When set, starts wait for finishStart(); otherwise they complete at once. */
  holdStarts = false;
  failStop = false;
  private held: { path: string; resolve: () => void; reject: (error: Error) => void }[] = [];

  constructor(readonly onChange: PlaybackChangeListener) {}

  play(assetPath: string, title: string): Promise<void> {
    this.log.push(`play ${assetPath}`);
    this.titles.push(title);
    if (this.missing.has(assetPath)) return Promise.reject(new Error('missing'));
    if (!this.holdStarts) return Promise.resolve();
    return new Promise((resolve, reject) => this.held.push({ path: assetPath, resolve, reject }));
  }

  stop(): Promise<void> {
    this.log.push('stop');
    return this.failStop ? Promise.reject(new Error('stop failed')) : Promise.resolve();
  }

  dispose(): void {
    this.log.push('dispose');
  }

  /** Completes the oldest waiting start of the track, or fails it with the given error. */
  async finishStart(path: string, error?: Error): Promise<void> {
    await waitFor(() => expect(this.held.map((h) => h.path)).toContain(path));
    const index = this.held.findIndex((h) => h.path === path);
    const [start] = this.held.splice(index, 1);
    if (error) start.reject(error);
    else start.resolve();
  }
}

/** Makes every relief screen created from now on use a fake player; returns the latest one. */
export function installFakePlayers(): () => FakePlayer {
  let latest: FakePlayer | undefined;
  jest.spyOn(audioPlayers, 'create').mockImplementation((onChange) => {
    latest = new FakePlayer(onChange);
    return latest;
  });
  return () => {
    if (!latest) throw new Error('No player has been created yet');
    return latest;
  };
}
