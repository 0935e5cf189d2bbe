/*
 * Checks the recording adapter against a mocked fetch: the exact URL and options of the request,
 * the masking of the key in what is kept, and that a rejected fetch does not reach the caller.
 * Each test builds its own adapter, but the network log is shared between them and so is emptied
 * first.
 */
import { createLocalClickToCall } from '@/platform/clickToCall/local';
import { networkLog } from '@/platform/networkLog';

const KEY = 'KK0123456789abcdef0123456789abcdef';

describe('click-to-call request', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
    networkLog.clear();
  });

  it('posts the provider query without a body and records it with the key masked', async () => {
    fetchMock.mockResolvedValue({ status: 200 });
    const port = createLocalClickToCall(() => ({ url: 'http://x.test/api/clicktocall', apiKey: KEY, callerId: '911234567890' }));
    await port.placeCall({ phoneNumber1: '919876543210', phoneNumber2: '918765432109' });

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(
      `http://x.test/api/clicktocall?apiKey=${KEY}&caller_id=911234567890&phoneNumber1=919876543210&phoneNumber2=918765432109`,
    );
    expect(init).toEqual({ method: 'POST', headers: { Accept: 'application/json', 'Content-Type': 'application/json' } });
    // Both stores are serialised whole, so the key would be found in any field of either one, not
    // just in the URL.
    const recorded = JSON.stringify([port.recorded(), networkLog.list()]);
    expect(recorded).not.toContain(KEY);
    expect(port.recorded()[0].url).toContain('apiKey=****');
  });

  it('swallows a failed request', async () => {
    fetchMock.mockRejectedValue(new Error('offline'));
    const port = createLocalClickToCall(() => ({ url: 'http://x.test/c', apiKey: KEY, callerId: '' }));
    await expect(port.placeCall({ phoneNumber1: '919876543210', phoneNumber2: '918765432109' })).resolves.toBeUndefined();
  });
});
