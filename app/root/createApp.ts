import { buildConfig } from '@/core/config/buildConfig';
import { createHttpClient, setHttpClient, setHttpHooks, setHttpRecorder } from '@/core/http/HttpClient';
import { getPMParams } from '@/app/utils/getPMParams';
import { createStorePair, setCurrentStore, type AppPorts, type AppServices, type RootState, type StorePair } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { clickToCall } from '@/platform/clickToCall';
import { documents } from '@/platform/documents';
import { dynamicLinks } from '@/platform/dynamicLinks';
import { engagement } from '@/platform/engagement';
import { functions } from '@/platform/functions';
import { identity } from '@/platform/identity';
import { setLiveTokenSource } from '@/platform/liveSocket';
import { maps } from '@/platform/maps';
import { network } from '@/platform/network';
import { networkLog } from '@/platform/networkLog';
import { push } from '@/platform/push';
import { localPush } from '@/platform/push/local';
import { realtime } from '@/platform/realtime';
import { remoteConfig } from '@/platform/remoteConfig';
import { reporting } from '@/platform/reporting';
import { secureStorage } from '@/platform/secureStorage';
import { updates } from '@/platform/updates';
import { video } from '@/platform/video';
import { accountsHttpHooks } from '@/features/accounts/access/reactions';

export type App = StorePair & { services: AppServices };

export const defaultPorts = (): AppPorts => ({
  clickToCall,
  documents,
  dynamicLinks,
  engagement,
  functions,
  identity,
  maps,
  network,
  networkLog,
  push,
  realtime,
  remoteConfig,
  reporting,
  secureStorage,
  updates,
  video,
});

/**
 * The composition root: builds one store, wires the HTTP client's reactions and hands the client
 * and the ports to every thunk. The entry builds one app; each test builds its own.
 */
export function createApp(options: { ports?: Partial<AppPorts>; state?: RootState } = {}): App {
  const ports = { ...defaultPorts(), ...options.ports };
  // The client reads the session from the store it is handed once the store exists.
  const session = {
    token: () => pair.store.getState().auth.authorization || undefined,
    suffix: (separator: '?' | '&') => getPMParams(separator, pair.store.getState().auth),
  };
  const http = createHttpClient({ baseUrl: buildConfig.API_URL, session });
  const services: AppServices = { http, ports };
  const pair = createStorePair(ports.secureStorage, services, options.state);
  const { store } = pair;
  setHttpClient(http);
  setHttpRecorder({ networkLog: ports.networkLog, reporting: ports.reporting });
  setHttpHooks({
    onServerDown: () => store.dispatch({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: true }),
    // Said after every reply: sent to the store only when the service was down.
    onServerBack: () => {
      if (store.getState().login.IsHttp5xxError !== false) store.dispatch({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: false });
    },
    // Features register their reactions here; accounts checks a receptionist's access.
    ...accountsHttpHooks(store),
  });
  // The local live socket signs in as whoever the store holds; a device build signs in to Firebase instead.
  setLiveTokenSource(() => store.getState().auth.authorization || undefined);
  setCurrentStore(pair);
  // Without a push service the clinic service's pushes come through the live tree.
  if (ports.push === localPush) localPush.receiveThrough(ports.realtime);
  return { ...pair, services };
}
