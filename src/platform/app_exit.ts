import { BackHandler } from 'react-native';

/** Asks the platform to close the app; browsers ignore it. */
export const appExit = {
  request: (): void => BackHandler.exitApp(),
};
