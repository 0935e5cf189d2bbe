/*
 * Checks that the browser adapter's answer follows navigator.onLine.
 */
import { deviceNetwork } from './device.web';

describe('the browser network adapter', () => {
  // The property is read-only, so its getter is mocked to let each case choose the value.
  const onLine = jest.spyOn(window.navigator, 'onLine', 'get');
  afterAll(() => onLine.mockRestore());

  it.each([
    [true, true],
    [false, false],
  ])('with the browser online %p reports connected %p', async (online, connected) => {
    onLine.mockReturnValue(online);
    await expect(deviceNetwork.isConnected()).resolves.toBe(connected);
  });
});
