import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name, as the platform reports it. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0';
}
