import Constants from 'expo-constants';

/** What the app config says about this build: app.config.js, embedded when the app is built. */
export interface AppInfo {
  name: string;
  version: string;
  /** ISO 8601 UTC text of when the app was built; null when the config has none. */
  buildDate: string | null;
}

/** The seam to expo-constants; tests put their own answer in its place. */
export const appInfo = {
  read(): AppInfo {
    const config = Constants.expoConfig;
    const buildDate: unknown = config?.extra?.buildDate;
    return {
      name: config?.name ?? 'Orivane',
      version: config?.version ?? '',
      buildDate: typeof buildDate === 'string' ? buildDate : null,
    };
  },
};
