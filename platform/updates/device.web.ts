import type { InAppUpdateKind, UpdatesPort } from './types';

// A browser always loads the latest build, and has no store flow: the alert's button is the update.
export const deviceUpdates = {
  checkOnResume() {
    return () => undefined;
  },
  async startInAppUpdate(kind: InAppUpdateKind) {
    void kind;
    return false;
  },
} satisfies UpdatesPort;
