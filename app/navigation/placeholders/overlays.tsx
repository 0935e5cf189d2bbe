// The incoming-call banner stands above every screen; it draws nothing until calls are built.
import type { RouteParams } from '@/app/navigation/navigationService';

export type OverlayNavigation = { navigate: (name: string, params?: RouteParams) => void } | undefined;

export function IncomingCallBanner(props: { navigation: OverlayNavigation }) {
  void props;
  return null;
}
