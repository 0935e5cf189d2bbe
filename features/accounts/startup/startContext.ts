import type { AppStore, RootState } from '@/app/store';
import type { Navigator } from '@/app/navigation/deeplinkNavigate';
import { type RequestResult } from '@/core/store/requestResult';
import type { DynamicLinksPort } from '@/platform/dynamicLinks';
import type { IdentityPort } from '@/platform/identity';
import type { NetworkPort } from '@/platform/network';
import type { ReportingPort } from '@/platform/reporting';

/** The store the start reads and changes: the one of the app whose first screen runs it. */
export type StartStore = Pick<AppStore, 'getState' | 'dispatch'>;

export const auth = (deps: { store: StartStore }): RootState['auth'] => deps.store.getState().auth;

export const FIREBASE_SIGN_IN_FAILURE = 'Error of auth().signInWithCustomToken -> ';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type StartDeps = {
  store: StartStore;
  network: NetworkPort;
  identity: IdentityPort;
  dynamicLinks: DynamicLinksPort;
  reporting: Pick<ReportingPort, 'setUser' | 'setTag' | 'captureException'>;
  storage: KeyValueStorage;
  /** Replaces the whole root stack with one route. */
  resetTo: (route: string) => void;
  /** Opens routes for pushes and links; it outlives the start screen. */
  navigator: Navigator;
  showToast: (text: string) => void;
  /** A warm-up request's result as it ends: one that threw is alerted with its text. */
  showThrown: (result: RequestResult<unknown>) => void;
  schedule?: (run: () => void, ms: number) => void;
  /** Resolves once the first signed-in screen has drawn: the warm-up reads it does not draw wait for it. */
  afterFirstPaint?: () => Promise<void>;
};
