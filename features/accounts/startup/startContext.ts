import { getStore } from '@/app/store';
import type { AppAction } from '@/app/store/actionTypes';
import type { Navigator } from '@/app/navigation/deeplinkNavigate';
import type { DynamicLinksPort } from '@/platform/dynamicLinks';
import type { IdentityPort } from '@/platform/identity';
import type { NetworkPort } from '@/platform/network';
import type { ReportingPort } from '@/platform/reporting';

// The start runs outside any screen: it reads and changes the store of the app built last.
export const store = () => getStore().store;
export const auth = () => store().getState().auth;
export const dispatch = <T>(action: unknown) => store().dispatch(action as AppAction) as unknown as T;

export const FIREBASE_SIGN_IN_FAILURE = 'Error of auth().signInWithCustomToken -> ';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type StartDeps = {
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
  showThrown: (action: AppAction) => void;
  schedule?: (run: () => void, ms: number) => void;
  /** Resolves once the first signed-in screen has drawn: the warm-up reads it does not draw wait for it. */
  afterFirstPaint?: () => Promise<void>;
};
