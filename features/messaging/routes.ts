/*
 * Maps each route name to a function that imports a screen's module and picks one component from
 * it. Building the table loads no screen; a module is requested when one of its entries is called.
 * Routes that name the same module share a single loaded copy.
 */
import type { ScreenTable } from '@/app/navigation/screenTable';

/** The messaging screens by route name. */
export const messagingRoutes: ScreenTable = {
  // The path is written out in each entry because the bundler must see it as a literal to include
  // the module. The `then` step is needed since the screens are named exports.
  Chat: () => import('./screens/ChatScreen').then((m) => m.ChatScreen),
  Channel: () => import('./screens/ChannelScreen').then((m) => m.ChannelScreen),
  ChatHome: () => import('./screens/ChatScreen').then((m) => m.ChatHome),
  EmptyChatHome: () => import('./screens/ChatScreen').then((m) => m.EmptyChatHome),
  ChatMedia: () => import('./screens/ChatPlaceholders').then((m) => m.ChatMediaScreen),
  ChatPatientDetail: () => import('./screens/ChatPlaceholders').then((m) => m.ChatPatientDetailScreen),
  Vyora: () => import('./vyora/screens/VyoraScreen').then((m) => m.VyoraScreen),
  SmsWAHistory: () => import('./vyora/screens/SmsWAHistoryScreen').then((m) => m.SmsWAHistoryScreen),
  GreetingCard: () => import('./vyora/screens/GreetingCardScreen').then((m) => m.GreetingCardScreen),
  DetailCard: () => import('./vyora/screens/DetailCardScreen').then((m) => m.DetailCardScreen),
  // Six routes from here to `BuyCredits` draw on one module, so opening any of them also brings in
  // the code of the other five.
  SmsCampaign: () => import('./vyora/screens/campaignScreens').then((m) => m.SmsCampaignScreen),
  CreatCampaigning: () => import('./vyora/screens/campaignScreens').then((m) => m.CreatCampaigningScreen),
  VyoraHistory: () => import('./vyora/screens/campaignScreens').then((m) => m.VyoraHistoryScreen),
  OrganizeCamps: () => import('./vyora/screens/campaignScreens').then((m) => m.OrganizeCampsScreen),
  CampaignPreview: () => import('./vyora/screens/campaignScreens').then((m) => m.CampaignPreviewScreen),
  BuyCredits: () => import('./vyora/screens/campaignScreens').then((m) => m.BuyCreditsScreen),
  SelectPatient: () => import('./vyora/screens/patientSelectionScreens').then((m) => m.SelectPatientScreen),
  SelectMultiplePatient: () => import('./vyora/screens/patientSelectionScreens').then((m) => m.SelectMultiplePatientScreen),
};
