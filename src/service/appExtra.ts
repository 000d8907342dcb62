import Constants from 'expo-constants';

/** Our block of app.config.ts's `extra`, as the build wrote it into the app. */
export function appExtra(): unknown {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.corvane;
}
