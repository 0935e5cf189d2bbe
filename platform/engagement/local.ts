import type { Attributes, EngagementPort, EngagementProfile, PushClickHandler } from './types';

export type EngagementCall =
  | { kind: 'screen'; name: string }
  | { kind: 'login'; userId: string }
  | { kind: 'logout' }
  | { kind: 'profile'; profile: EngagementProfile }
  | { kind: 'attribute'; name: string; value: unknown }
  | { kind: 'track'; event: string; attributes: Attributes };

/** Keeps every call in memory, in order, so tests and the local build can read what was sent. */
export function createLocalEngagement() {
  let calls: EngagementCall[] = [];
  const handlers = new Set<PushClickHandler>();
  const port = {
    screen(name: string) {
      calls.push({ kind: 'screen', name });
    },
    login(userId: string) {
      calls.push({ kind: 'login', userId });
    },
    logout() {
      calls.push({ kind: 'logout' });
    },
    setProfile(profile: EngagementProfile) {
      calls.push({ kind: 'profile', profile: { ...profile } });
    },
    setAttribute(name: string, value: unknown) {
      calls.push({ kind: 'attribute', name, value });
    },
    track(event: string, attributes: Attributes) {
      calls.push({ kind: 'track', event, attributes: { ...attributes } });
    },
    onPushClick(handler: PushClickHandler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
    /** What was sent so far. */
    recorded: (): readonly EngagementCall[] => calls,
    /** Acts as if the user tapped a push carrying this custom data. */
    clickPush(data: Record<string, unknown>) {
      for (const handler of [...handlers]) handler(data);
    },
    reset() {
      calls = [];
    },
  };
  return port satisfies EngagementPort;
}

export const localEngagement = createLocalEngagement();
