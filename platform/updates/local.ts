import type { InAppUpdateKind, UpdatesPort } from './types';

const started: InAppUpdateKind[] = [];
let resumeChecks = 0;

const adapter = {
  checkOnResume() {
    resumeChecks += 1;
    return () => undefined;
  },
  async startInAppUpdate(kind: InAppUpdateKind) {
    started.push(kind);
    return false;
  },
  recorded: () => ({ started: [...started], resumeChecks }),
};

export const localUpdates = adapter satisfies UpdatesPort;
