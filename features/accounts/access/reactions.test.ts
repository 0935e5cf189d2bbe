/*
 * Runs the refusal hook against a hand-made store that holds only the signed-in user and a
 * dispatch spy, and checks that an access check goes out only when the refusal concerns the doctor
 * loaded now.
 */
import { accountsHttpHooks } from './reactions';

jest.mock('./isDocMappedToPM', () => ({ isDocMappedToPM: (doctorId: string, sentAt: number) => ({ type: 'ACCESS_CHECK', doctorId, sentAt }) }));

const storeWith = (user: { userName?: string } | undefined) => {
  const dispatch = jest.fn();
  return { dispatch, getState: () => ({ auth: { user } }) as never };
};

describe('a reply that refuses access', () => {
  it.each<[string, string | undefined, boolean]>([
    ['the loaded doctor', 'DR1001', true],
    ['no doctor named (the loaded one is meant)', undefined, true],
    ['a doctor left behind since it was sent', 'DR0999', false],
  ])('a refusal for %s: checks %s', async (_case, doctorId, checks) => {
    const store = storeWith({ userName: 'DR1001' });
    accountsHttpHooks(store).onAccessRefused({ sentAt: 1234, doctorId });
    // The hook loads the access check by a dynamic import and returns nothing to await, so a timer
    // turn lets that import settle. Without it the negative cases would pass before a dispatch
    // could happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (checks) expect(store.dispatch).toHaveBeenCalledWith({ type: 'ACCESS_CHECK', doctorId: 'DR1001', sentAt: 1234 });
    else expect(store.dispatch).not.toHaveBeenCalled();
  });

  it('checks nothing when nobody is signed in', async () => {
    const store = storeWith(undefined);
    accountsHttpHooks(store).onAccessRefused({ sentAt: 1234 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});
