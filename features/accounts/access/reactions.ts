import type { HttpHooks } from '@/app/http/HttpClient';

import type { StoreAccess } from './isDocMappedToPM';

/**
 * The accounts feature's reactions to HTTP replies, registered with the client by the root. The
 * access check loads when a reply first refuses access: the start does not carry it.
 */
export function accountsHttpHooks(store: StoreAccess): Pick<HttpHooks, 'onAccessRefused'> {
  return {
    onAccessRefused: (sentAt) => {
      const user = store.getState().auth.user;
      if (!user) return;
      void import('./isDocMappedToPM')
        .then(({ isDocMappedToPM }) => store.dispatch(isDocMappedToPM(user.userName ?? '', sentAt)))
        .catch(() => undefined);
    },
  };
}
