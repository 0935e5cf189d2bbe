/*
 * Checks that the link's scheme follows the platform name passed in, and that dialNumber swallows
 * a rejected openURL, so its promise still resolves to undefined.
 */
import { Linking } from 'react-native';

import { dialNumber, telLink } from './dial';

describe('dialling a number', () => {
  it.each([
    ['android', '91-900', 'tel:91-900'],
    ['web', '18001234', 'tel:18001234'],
    ['ios', '91-900', 'telprompt:91-900'],
  ])('on %s', (os, number, link) => {
    expect(telLink(number, os)).toBe(link);
  });

  it('a refused link changes nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no dialler'));
    await expect(dialNumber('91-900')).resolves.toBeUndefined();
  });
});
