import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';
import { Platform } from 'react-native';

/** Fingerprint or face unlock through the phone's own prompt; tests replace these functions. */
export const biometrics = {
  /** Android only, with a fingerprint or a face enrolled on the phone. */
  async isAvailable(): Promise<boolean> {
    if (Platform.OS !== 'android') return false;
    return (await hasHardwareAsync()) && (await isEnrolledAsync());
  },
  /**
   * Shows the prompt; true once the phone has recognised its owner. Without the phone's own PIN as
   * a fallback: the app's PIN is the other way in.
   */
  async authenticate(): Promise<boolean> {
    const result = await authenticateAsync({
      promptMessage: '解锁Orivane',
      cancelLabel: '使用应用锁密码',
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'weak',
    });
    return result.success;
  },
};
