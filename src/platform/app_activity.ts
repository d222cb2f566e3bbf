import { AppState } from 'react-native';

export type AppActivity = 'active' | 'background';

/** Whether the app is on screen: React Native's AppState, narrowed to the two states Android and browsers report. */
export const appActivity = {
  subscribe(listener: (activity: AppActivity) => void): () => void {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active' || status === 'background') listener(status);
    });
    return () => subscription.remove();
  },
};
