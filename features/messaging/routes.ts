import type { ScreenTable } from '@/app/navigation/screenTable';

/** The messaging screens built so far by route name. */
export const messagingRoutes: ScreenTable = {
  Chat: () => import('./screens/ChatStandIn').then((m) => m.ChatStandIn),
  Vyora: () => import('./vyora/screens/VyoraScreen').then((m) => m.VyoraScreen),
  SmsWAHistory: () => import('./vyora/screens/SmsWAHistoryScreen').then((m) => m.SmsWAHistoryScreen),
  GreetingCard: () => import('./vyora/screens/GreetingCardScreen').then((m) => m.GreetingCardScreen),
};
