import { createAudioPlayer, type AudioPlayer as ExpoAudioPlayer, type AudioSource, type AudioStatus } from 'expo-audio';

/** The screen's one player: plays packaged tracks one at a time. */
export interface AudioPlayer {
  /** Loads the packaged asset at `assetPath` ("audio/<file>") and resolves once it plays; rejects when it cannot. */
  play(assetPath: string): Promise<void>;
  /** Ends playback; harmless when nothing plays. */
  stop(): Promise<void>;
  /** Ends playback and releases the player; it is not used afterwards. */
  dispose(): void;
}

/** Told once when a started track has played to its end by itself. */
export type TrackEndedListener = (assetPath: string) => void;

/** How long a start may take before it counts as failed, so a silent load cannot block the controls. */
const START_TIMEOUT_MS = 15000;

function packaged(load: () => AudioSource): AudioSource | undefined {
  // A file left out of the build fails here at run time, and plays as a missing track.
  try {
    return load();
  } catch {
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
  private disposed = false;

  constructor(private readonly onEnded: TrackEndedListener) {}

  play(assetPath: string): Promise<void> {
    this.release();
    const source = PACKAGED_TRACKS[assetPath];
    if (this.disposed) return Promise.reject(new Error('The player has been disposed'));
    if (source === undefined) return Promise.reject(new Error(`No packaged audio at ${assetPath}`));

    const player = createAudioPlayer(source);
    this.current = player;
    return new Promise<void>((resolve, reject) => {
      let starting = true;
      let ended = false;
      const settle = (error?: Error) => {
        if (!starting) return;
        starting = false;
        clearTimeout(timer);
        unwatch();
        this.cancelStart = undefined;
        if (error) {
          if (this.current === player) this.release();
          reject(error);
        } else {
          resolve();
        }
      };
      const timer = setTimeout(() => settle(new Error(`${assetPath} did not start`)), START_TIMEOUT_MS);
      const unwatch = watchUnhandledRefusals(() => settle(new Error(`${assetPath} was refused`)));
      this.cancelStart = () => settle(new Error(`${assetPath} was stopped before it started`));

      player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (this.current !== player) return;
        if (status.error) {
          settle(new Error(status.error));
          return;
        }
        if (starting && player.isLoaded && player.playing) settle();
        // The end is reported more than once.
        if (status.didJustFinish && !starting && !ended) {
          ended = true;
          this.onEnded(assetPath);
        }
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
    const player = this.current;
    this.current = undefined;
    this.cancelStart?.();
    if (!player) return;
    player.pause();
    player.remove();
  }
}

/** The seam for tests: they replace `create` with a fake. */
export const audioPlayers = {
  /** A stopped player that plays nothing yet; no native resources are held until the first play. */
  create: (onEnded: TrackEndedListener): AudioPlayer => new ExpoTrackPlayer(onEnded),
};
