import type { HttpHooks } from '@/app/http/HttpClient';

import { isDocMappedToPM, type StoreAccess } from './isDocMappedToPM';

/** The accounts feature's reactions to HTTP replies, registered with the client by the root. */
export function accountsHttpHooks(store: StoreAccess): Pick<HttpHooks, 'onAccessRefused'> {
  return {
    onAccessRefused: (sentAt) => {
      const user = store.getState().auth.user;
      if (user) void store.dispatch(isDocMappedToPM(user.userName ?? '', sentAt)).catch(() => undefined);
    },
  };
}
