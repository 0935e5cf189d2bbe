import Constants from 'expo-constants';

/** A page has no installed version: the build's own, as the application package would answer on the web. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '0';
}
