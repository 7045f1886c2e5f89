// What the app says about itself, read from the app config (app.json), the one place it is written.
import Constants from 'expo-constants';

/** The app config's `version`; every Expo build carries the config, so the fallback never shows in a real build. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? 'unknown';
