import type { NotificationChannelSetup } from '../platform/notifications';

/**
 * The channel of the exercise player's lock-screen control. expo-audio's playback service
 * (AudioControlsService.kt) posts to "expo_audio_channel" and creates it, named by its id, with
 * IMPORTANCE_LOW, only when no channel of that id exists: created here first, the system lists
 * it as "播放控制". Private on a secured lock screen like every channel of the app; the playback
 * notification sets no visibility of its own, so that is what it had before too.
 */
export const AUDIO_CONTROLS_CHANNEL: NotificationChannelSetup = {
  id: 'expo_audio_channel',
  name: '播放控制',
  importance: 'low',
};
