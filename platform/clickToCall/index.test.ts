/*
 * Checks that the port hands the request on unchanged to the local adapter, which is mocked here
 * so that nothing is sent.
 */
import { clickToCall } from './index';
import { localClickToCall } from './local';

jest.mock('./local', () => ({ localClickToCall: { placeCall: jest.fn(() => Promise.resolve()) } }));

it('places a call through the local recorder, loaded with the first call, when no provider key is set', async () => {
  const request = { phoneNumber1: '919876543210', phoneNumber2: '919000000001' };
  await clickToCall.placeCall(request);
  expect(localClickToCall.placeCall).toHaveBeenCalledWith(request);
});
