/*
 * Drives the browser's history to check that only moves to the link path reach the listener, as
 * full addresses with origin and query.
 */
import { subscribePageLinks } from './pageLink';

describe('page links in the browser', () => {
  it('hands over a move to /notification?… and ignores other paths', () => {
    const got: string[] = [];
    const stop = subscribePageLinks((url) => got.push(url));
    window.history.pushState({}, '', '/home');
    // pushState fires no popstate by itself, so the test sends one.
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.history.pushState({}, '', '/notification?screen=a&id=1');
    window.dispatchEvent(new PopStateEvent('popstate'));
    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(got).toEqual([`${window.location.origin}/notification?screen=a&id=1`]);
  });
});
