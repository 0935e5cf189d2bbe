import type { HttpHooks } from '@/core/http/HttpClient';

import type { StoreAccess } from './isDocMappedToPM';

/**
 * The accounts feature's reactions to HTTP replies, registered with the client by the root. The
 * access check loads when a reply first refuses access: the start does not carry it.
 */
export function accountsHttpHooks(store: StoreAccess): Pick<HttpHooks, 'onAccessRefused' | 'loadedDoctor'> {
  const loadedDoctor = () => store.getState().auth.user?.userName ?? undefined;
  return {
    loadedDoctor,
    onAccessRefused: ({ sentAt, doctorId }) => {
      const current = loadedDoctor();
      // A refusal for a doctor the receptionist has already left behind asks nothing of the current one.
      if (!current || (doctorId !== undefined && doctorId !== current)) return;
      void import('./isDocMappedToPM')
        .then(({ isDocMappedToPM }) => store.dispatch(isDocMappedToPM(current, sentAt)))
        .catch(() => undefined);
    },
  };
}
