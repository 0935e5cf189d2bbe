import type { ScreenTable } from '@/app/navigation/screenTable';

/** The messaging screens built so far by route name. */
export const messagingRoutes: ScreenTable = {
  Chat: () => import('./screens/ChatStandIn').then((m) => m.ChatStandIn),
};
