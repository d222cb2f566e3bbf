import { Linking } from 'react-native';

/** Opening addresses in other apps (the system's browser). */
export const urlLauncher = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
};
