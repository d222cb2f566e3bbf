import { Linking } from 'react-native';

/** The phone's settings page of this app, where a refused permission can be given after all. */
export const systemSettings = {
  openAppSettings: (): Promise<void> => Linking.openSettings(),
};
