import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoAudioPlayer,
  type AudioSource,
  type AudioStatus,
} from 'expo-audio';
import { noteFailure } from '../domain/failure_log';

/** The screen's one player: plays packaged tracks one at a time. */
export interface AudioPlayer {
  /**
   * Loads the packaged asset at `assetPath` ("audio/<file>") and resolves once it plays; rejects
   * when it cannot. The title names the track on the lock screen and in the media notification.
   */
  play(assetPath: string, title: string): Promise<void>;
  /** Ends playback; harmless when nothing plays. */
  stop(): Promise<void>;
  /** Ends playback and releases the player; it is not used afterwards. */
  dispose(): void;
}

/**
 * Told when a started track stops or plays again without the app asking: its end, lost audio
 * focus, unplugged headphones, the pause and play buttons of the lock screen or notification.
 */
export type PlaybackChangeListener = (assetPath: string, playing: boolean) => void;

/** How long a start may take before it counts as failed, so a silent load cannot block the controls. */
const START_TIMEOUT_MS = 15000;

function packaged(load: () => AudioSource): AudioSource | undefined {
  // A file left out of the build fails here at run time, and plays as a missing track.
  try {
    return load();
  } catch (error) {
    noteFailure('Packaging a track', error);
    return undefined;
  }
}

/** One static require per track, so the bundler packages each file. */
const PACKAGED_TRACKS: Readonly<Record<string, AudioSource | undefined>> = {
  'audio/meditation_mindfulness.mp3': packaged(() => require('../../assets/audio/meditation_mindfulness.mp3')),
  'audio/meditation_sleep.mp3': packaged(() => require('../../assets/audio/meditation_sleep.mp3')),
  'audio/breathing_478.mp3': packaged(() => require('../../assets/audio/breathing_478.mp3')),
  'audio/breathing_box.mp3': packaged(() => require('../../assets/audio/breathing_box.mp3')),
};

let audioMode: Promise<void> | undefined;

/**
 * Set once, before the first track: an exercise goes on with the screen locked, sounds in
 * silent mode, and takes the audio focus, which the lock-screen controls need. A failed
 * attempt does not hold playback back; the next track tries again.
 */
function backgroundAudioMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch(() => {
    audioMode = undefined;
  });
  return audioMode;
}

/** For tests: the next track sets the audio mode again. */
export function _forgetAudioModeForTesting(): void {
  audioMode = undefined;
}

/** A browser's refusal to play surfaces only as an unhandled rejection of the media element's play(). */
function isPlaybackRefusal(reason: unknown): boolean {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    'name' in reason &&
    (reason.name === 'NotAllowedError' || reason.name === 'NotSupportedError')
  );
}

function watchUnhandledRefusals(onRefusal: () => void): () => void {
  const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
  if (!target) return () => undefined;
  const listener = (event: PromiseRejectionEvent) => {
    if (!isPlaybackRefusal(event.reason)) return;
    event.preventDefault();
    onRefusal();
  };
  target.addEventListener('unhandledrejection', listener);
  return () => target.removeEventListener('unhandledrejection', listener);
}

/** A new expo-audio player per track: events of a stopped track cannot reach the next one. */
class ExpoTrackPlayer implements AudioPlayer {
  private current: ExpoAudioPlayer | undefined;
  private cancelStart: (() => void) | undefined;
  /** Counts releases, so a start that was waiting for the audio mode knows it has been called off. */
  private releases = 0;
  private disposed = false;

  constructor(private readonly onChange: PlaybackChangeListener) {}

  async play(assetPath: string, title: string): Promise<void> {
    this.release();
    const source = PACKAGED_TRACKS[assetPath];
    if (this.disposed) throw new Error('The player has been disposed');
    if (source === undefined) throw new Error(`No packaged audio at ${assetPath}`);
    const releases = this.releases;
    await backgroundAudioMode();
    if (this.disposed || releases !== this.releases) throw new Error(`${assetPath} was stopped before it started`);

    const player = createAudioPlayer(source);
    this.current = player;
    return new Promise<void>((resolve, reject) => {
      let starting = true;
      let playing = false;
      const settle = (error?: Error) => {
        if (!starting) return;
        starting = false;
        clearTimeout(timer);
        unwatch();
        this.cancelStart = undefined;
        if (error) {
          if (this.current === player) this.release();
          reject(error);
          return;
        }
        playing = true;
        resolve();
        player.setActiveForLockScreen(true, { title });
      };
      const timer = setTimeout(() => settle(new Error(`${assetPath} did not start`)), START_TIMEOUT_MS);
      const unwatch = watchUnhandledRefusals(() => settle(new Error(`${assetPath} was refused`)));
      this.cancelStart = () => settle(new Error(`${assetPath} was stopped before it started`));

      player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (this.current !== player) return;
        if (starting) {
          if (status.error) settle(new Error(status.error));
          else if (player.isLoaded && player.playing) settle();
          return;
        }
        if (status.didJustFinish) {
          // The end is reported more than once; the released player's repeats are not heard.
          this.release();
          this.onChange(assetPath, false);
          return;
        }
        const nowPlaying = status.playing && !status.error;
        if (nowPlaying === playing) return;
        playing = nowPlaying;
        this.onChange(assetPath, nowPlaying);
      });
      try {
        player.play();
      } catch (error) {
        settle(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  async stop(): Promise<void> {
    this.release();
  }

  dispose(): void {
    this.disposed = true;
    this.release();
  }

  private release(): void {
    this.releases += 1;
    const player = this.current;
    this.current = undefined;
    this.cancelStart?.();
    if (!player) return;
    player.setActiveForLockScreen(false);
    player.pause();
    player.remove();
  }
}

/** The seam for tests: they replace `create` with a fake. */
export const audioPlayers = {
  /** A stopped player that plays nothing yet; no native resources are held until the first play. */
  create: (onChange: PlaybackChangeListener): AudioPlayer => new ExpoTrackPlayer(onChange),
};
