import type { ScreenTable } from '@/app/navigation/screenTable';

/** The messaging screens by route name. */
export const messagingRoutes: ScreenTable = {
  Chat: () => import('./screens/ChatScreen').then((m) => m.ChatScreen),
  Channel: () => import('./screens/ChannelScreen').then((m) => m.ChannelScreen),
  ChatHome: () => import('./screens/ChatScreen').then((m) => m.ChatHome),
  EmptyChatHome: () => import('./screens/ChatScreen').then((m) => m.EmptyChatHome),
  ChatMedia: () => import('./screens/ChatPlaceholders').then((m) => m.ChatMediaScreen),
  ChatPatientDetail: () => import('./screens/ChatPlaceholders').then((m) => m.ChatPatientDetailScreen),
};
