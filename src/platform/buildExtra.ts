import Constants from 'expo-constants';

/**
 * A value of the app's `extra`, which app.config.ts writes at build time; the caller checks its
 * kind. Undefined without the Expo manifest (tests and tools).
 */
export function buildExtra(key: string): unknown {
  const extra: Readonly<Record<string, unknown>> | undefined = Constants.expoConfig?.extra;
  return extra?.[key];
}
