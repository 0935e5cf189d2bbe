/*
 * Tests local identity with a fake send in place of fetch, so no service has to run. The first
 * test walks through sign-in, current user and sign-out. The table covers the failures, each of
 * which must reject, leave nobody signed in and keep the token out of the error.
 */
import { createLocalIdentity } from './local';

/**
 * Mimics just the two parts of a response that the sign-in reads.
 */
const reply = (status: number, body: unknown) => ({ status, json: async () => body });

describe('local identity', () => {
  it('posts the custom token to the service check and keeps the user it names', async () => {
    const send = jest.fn(async () => reply(200, { uid: 'd1', role: 'doctor', expiresAt: 99 }));
    const identity = createLocalIdentity(() => 'http://127.0.0.1:8080/api/', send);
    await expect(identity.signInWithCustomToken('tok')).resolves.toEqual({ uid: 'd1', role: 'doctor', expiresAt: 99 });
    expect(send).toHaveBeenCalledWith(
      'http://127.0.0.1:8080/api/identity/custom-token',
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ token: 'tok' }) }),
    );
    expect(identity.currentUser()).toEqual({ uid: 'd1', role: 'doctor', expiresAt: 99 });
    await identity.signOut();
    expect(identity.currentUser()).toBeNull();
  });

  it.each([
    ['a refused token', reply(401, { error: 'Invalid' }), /401/],
    ['a malformed request', reply(400, { error: 'token is required' }), /400/],
    ['a reply without a user', reply(200, {}), /no user/],
  ])('rejects %s without naming the token', async (_name, answer, message) => {
    const identity = createLocalIdentity(() => 'http://x/api/', async () => answer);
    const attempt = identity.signInWithCustomToken('secret-token');
    await expect(attempt).rejects.toThrow(message);
    // The same rejected promise can be checked twice, since awaiting it again gives the same
    // error.
    await expect(attempt).rejects.not.toThrow(/secret-token/);
    expect(identity.currentUser()).toBeNull();
  });
});
