/*
 * Checks the in-memory engagement recorder: a tracked call reads back as it was when made, reset
 * empties the record, and a push handler hears clicks only while subscribed.
 */
import { createLocalEngagement } from './local';

describe('local engagement', () => {
  it('keeps a copy of what was tracked, so later changes to the record do not rewrite it', () => {
    const engagement = createLocalEngagement();
    const attributes: Record<string, unknown> = { a: 1 };
    engagement.track('e', attributes);
    // Changes the caller's record after the call; the entry must still hold 1, because track
    // stored a shallow copy.
    attributes.a = 2;
    expect(engagement.recorded()).toEqual([{ kind: 'track', event: 'e', attributes: { a: 1 } }]);
    engagement.reset();
    expect(engagement.recorded()).toEqual([]);
  });

  it('hands a clicked push to each listener until it unsubscribes', () => {
    const engagement = createLocalEngagement();
    const seen: unknown[] = [];
    const stop = engagement.onPushClick((data) => seen.push(data));
    engagement.clickPush({ screen: 'Chat' });
    stop();
    engagement.clickPush({ screen: 'Home' });
    expect(seen).toEqual([{ screen: 'Chat' }]);
  });
});
