import type { AudioMetadata, AudioPlayer as ExpoAudioPlayer, AudioStatus } from 'expo-audio';

import { _forgetAudioModeForTesting, audioPlayers, type AudioPlayer } from './audio_player';

// The stub of test/setup.ts; the tests below put a scripted player behind its createAudioPlayer.
const expoAudio = jest.requireMock<typeof import('expo-audio')>('expo-audio');

const STATUS: AudioStatus = {
  id: 'fake',
  currentTime: 0,
  playbackState: 'ready',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 300,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
};

/** Stands in for one native expo-audio player: logs calls, and sends the status updates a test scripts. */
class ScriptedPlayer {
  isLoaded = false;
  playing = false;
  private listener: ((status: AudioStatus) => void) | undefined;

  constructor(private readonly log: string[]) {}

  play(): void {
    this.log.push('play');
  }

  pause(): void {
    this.log.push('pause');
  }

  remove(): void {
    this.log.push('remove');
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata): void {
    this.log.push(active ? `lock screen: ${metadata?.title}` : 'lock screen off');
  }

  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this.listener = listener;
    return { remove: () => undefined };
  }

  send(change: Partial<AudioStatus>): void {
    this.listener?.({ ...STATUS, isLoaded: this.isLoaded, playing: this.playing, ...change });
  }

  /** The native player has loaded the track and plays it. */
  start(): void {
    this.isLoaded = true;
    this.playing = true;
    this.send({});
  }
}

let log: string[];
let players: ScriptedPlayer[];
let changes: string[];
let player: AudioPlayer;

beforeEach(() => {
  _forgetAudioModeForTesting();
  log = [];
  players = [];
  changes = [];
  jest.spyOn(expoAudio, 'setAudioModeAsync').mockImplementation(async (mode) => {
    log.push(`audio mode ${JSON.stringify(mode)}`);
  });
  jest.spyOn(expoAudio, 'createAudioPlayer').mockImplementation(() => {
    log.push('create');
    const created = new ScriptedPlayer(log);
    players.push(created);
    return created as unknown as ExpoAudioPlayer;
  });
  player = audioPlayers.create((assetPath, playing) => changes.push(`${assetPath} ${playing ? 'plays' : 'stopped'}`));
});

afterEach(() => {
  player.dispose();
  jest.restoreAllMocks();
});

/** Starts a track and lets the scripted player report that it plays. */
async function playToStart(assetPath: string, title: string): Promise<ScriptedPlayer> {
  const count = players.length;
  const started = player.play(assetPath, title);
  await waitForPlayer(count);
  players[count].start();
  await started;
  return players[count];
}

async function waitForPlayer(count: number): Promise<void> {
  while (players.length <= count) await new Promise((resolve) => setImmediate(resolve));
}

describe('the expo-audio player', () => {
  it('sets the background audio mode once, before the first track is created', async () => {
    await playToStart('audio/breathing_box.mp3', '箱式呼吸法');
    await playToStart('audio/breathing_478.mp3', '4-7-8呼吸法');

    const modes = log.filter((entry) => entry.startsWith('audio mode'));
    expect(modes).toHaveLength(1);
    expect(JSON.parse(modes[0].slice('audio mode '.length))).toEqual({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
    expect(log.indexOf(modes[0])).toBeLessThan(log.indexOf('create'));
  });

  it('still plays when the audio mode cannot be set, and tries it again with the next track', async () => {
    jest.mocked(expoAudio.setAudioModeAsync).mockRejectedValueOnce(new Error('no session'));
    await playToStart('audio/breathing_box.mp3', '箱式呼吸法');
    await playToStart('audio/breathing_box.mp3', '箱式呼吸法');
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledTimes(2);
  });

  it('names the track on the lock screen once it plays, and takes it off there when stopped', async () => {
    const track = await playToStart('audio/meditation_sleep.mp3', '睡前冥想');
    expect(log.slice(log.indexOf('create'))).toEqual(['create', 'play', 'lock screen: 睡前冥想']);

    log.length = 0;
    await player.stop();
    expect(log).toEqual(['lock screen off', 'pause', 'remove']);

    // A stop the app asked for is not reported back.
    track.playing = false;
    track.send({});
    expect(changes).toEqual([]);
  });

  it('reports a stop it did not ask for, and playing again, once per change', async () => {
    const track = await playToStart('audio/breathing_478.mp3', '4-7-8呼吸法');
    track.send({ playing: true, currentTime: 0.5 });
    expect(changes).toEqual([]);

    // Audio focus lost, headphones pulled, or paused from the lock screen.
    track.send({ playing: false });
    track.send({ playing: false, currentTime: 1 });
    expect(changes).toEqual(['audio/breathing_478.mp3 stopped']);

    track.send({ playing: true });
    expect(changes).toEqual(['audio/breathing_478.mp3 stopped', 'audio/breathing_478.mp3 plays']);
    expect(log).not.toContain('remove');
  });

  it('reports a playback error after the start as a stop', async () => {
    const track = await playToStart('audio/breathing_478.mp3', '4-7-8呼吸法');
    track.send({ error: 'decoder gone' });
    expect(changes).toEqual(['audio/breathing_478.mp3 stopped']);
  });

  it('reports the end once, though told twice, and lets the finished track go', async () => {
    const track = await playToStart('audio/breathing_box.mp3', '箱式呼吸法');
    log.length = 0;
    track.send({ playing: false, didJustFinish: true });
    track.send({ playing: false, didJustFinish: true });

    expect(changes).toEqual(['audio/breathing_box.mp3 stopped']);
    expect(log).toEqual(['lock screen off', 'pause', 'remove']);
  });

  it('hears nothing more from a track once the next one has replaced it', async () => {
    const first = await playToStart('audio/breathing_box.mp3', '箱式呼吸法');
    await playToStart('audio/breathing_478.mp3', '4-7-8呼吸法');
    first.send({ playing: false, didJustFinish: true });
    expect(changes).toEqual([]);
  });

  it('fails a start that reports an error, and lets its player go', async () => {
    const started = player.play('audio/meditation_mindfulness.mp3', '正念冥想');
    await waitForPlayer(0);
    players[0].send({ error: 'Playback error (code 4)' });
    await expect(started).rejects.toThrow('Playback error (code 4)');
    expect(log.slice(-2)).toEqual(['pause', 'remove']);
    expect(log).not.toContain('lock screen: 正念冥想');
  });

  it('fails at once for a track that is not packaged', async () => {
    await expect(player.play('audio/missing.mp3', '无')).rejects.toThrow('No packaged audio at audio/missing.mp3');
    expect(expoAudio.createAudioPlayer).not.toHaveBeenCalled();
  });

  it('calls a start off when stopped while the audio mode is being set, creating no player', async () => {
    let modeSet: () => void = () => undefined;
    jest.mocked(expoAudio.setAudioModeAsync).mockImplementationOnce(() => new Promise<void>((resolve) => (modeSet = resolve)));
    const started = player.play('audio/breathing_box.mp3', '箱式呼吸法');
    await player.stop();
    modeSet();
    await expect(started).rejects.toThrow('stopped before it started');
    expect(expoAudio.createAudioPlayer).not.toHaveBeenCalled();
  });

  it('ends a start that is still loading when stopped, and plays nothing once disposed', async () => {
    const started = player.play('audio/breathing_box.mp3', '箱式呼吸法');
    await waitForPlayer(0);
    await player.stop();
    await expect(started).rejects.toThrow('stopped before it started');

    player.dispose();
    await expect(player.play('audio/breathing_box.mp3', '箱式呼吸法')).rejects.toThrow('disposed');
    expect(players).toHaveLength(1);
  });
});
