/*
 * Checks local links through hand-made page sources: one callback gives the starting address and
 * the other reports later moves. Together the tests pin that a null start stays null, and that one
 * unsubscribe ends both the opened links and the page's own subscription.
 */
import { createLocalDynamicLinks } from './local';

describe('local dynamic links', () => {
  it('gives the page address it started on as the opening link, or none', async () => {
    await expect(createLocalDynamicLinks({ initial: () => '/notification?screen=a', subscribe: () => () => undefined }).getInitialLink()).resolves.toEqual({
      url: '/notification?screen=a',
    });
    await expect(createLocalDynamicLinks({ initial: () => null, subscribe: () => () => undefined }).getInitialLink()).resolves.toBeNull();
  });

  it('delivers opened and page links to listeners until they unsubscribe', () => {
    let pageListener: ((url: string) => void) | null = null;
    const links = createLocalDynamicLinks({
      initial: () => null,
      subscribe: (listener) => {
        pageListener = listener;
        return () => (pageListener = null);
      },
    });
    const got: string[] = [];
    const stop = links.onLink((link) => got.push(link.url));
    links.open('app://notification?screen=a');
    pageListener!('http://host/notification?screen=b');
    // From here link c has no listener left, so only a and b are recorded.
    stop();
    links.open('app://notification?screen=c');
    expect(got).toEqual(['app://notification?screen=a', 'http://host/notification?screen=b']);
    expect(pageListener).toBeNull();
  });
});
