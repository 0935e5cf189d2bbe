export type InAppUpdateKind = 'immediate' | 'flexible';

export type UpdatesPort = {
  /** Checks for an over-the-air update each time the app returns to the foreground. */
  checkOnResume(): () => void;
  /** Starts the store's in-app update flow (Android); resolves false when the platform has none. */
  startInAppUpdate(kind: InAppUpdateKind): Promise<boolean>;
};
