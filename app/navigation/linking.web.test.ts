/*
 * Checks that the shortcut for the page's root address returns the same state as the library's
 * full table lookup, with deeper and unknown addresses alongside.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking.web';
import { LINKING_CONFIG } from './paths';

describe('the addresses the page opens at', () => {
  it.each(['/', '', '/login/launch', '/main/home', '/no/such/page'])('%j gives the state the route table gives', (path) => {
    const table = LINKING_CONFIG as unknown as Parameters<typeof getStateFromPath>[1];
    expect(linking.getStateFromPath?.(path, linking.config)).toEqual(getStateFromPath(path, table));
  });
});
