import { accountsHttpHooks } from './reactions';

jest.mock('./isDocMappedToPM', () => ({ isDocMappedToPM: (doctorId: string, sentAt: number) => ({ type: 'ACCESS_CHECK', doctorId, sentAt }) }));

const storeWith = (user: { userName?: string } | undefined) => {
  const dispatch = jest.fn();
  return { dispatch, getState: () => ({ auth: { user } }) as never };
};

describe('a reply that refuses access', () => {
  it("checks the signed-in user's access, with the time the refused request was sent", async () => {
    const store = storeWith({ userName: 'DR1001' });
    accountsHttpHooks(store).onAccessRefused?.(1234);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.dispatch).toHaveBeenCalledWith({ type: 'ACCESS_CHECK', doctorId: 'DR1001', sentAt: 1234 });
  });

  it('checks nothing when nobody is signed in', async () => {
    const store = storeWith(undefined);
    accountsHttpHooks(store).onAccessRefused?.(1234);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});
