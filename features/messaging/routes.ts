import type { ScreenTable } from '@/app/navigation/screenTable';

/** The messaging screens built so far by route name. */
export const messagingRoutes: ScreenTable = {
  Chat: () => import('./screens/ChatStandIn').then((m) => m.ChatStandIn),
  Vyora: () => import('./vyora/screens/VyoraScreen').then((m) => m.VyoraScreen),
  SmsWAHistory: () => import('./vyora/screens/SmsWAHistoryScreen').then((m) => m.SmsWAHistoryScreen),
  GreetingCard: () => import('./vyora/screens/GreetingCardScreen').then((m) => m.GreetingCardScreen),
  DetailCard: () => import('./vyora/screens/DetailCardScreen').then((m) => m.DetailCardScreen),
  SmsCampaign: () => import('./vyora/screens/campaignScreens').then((m) => m.SmsCampaignScreen),
  CreatCampaigning: () => import('./vyora/screens/campaignScreens').then((m) => m.CreatCampaigningScreen),
  VyoraHistory: () => import('./vyora/screens/campaignScreens').then((m) => m.VyoraHistoryScreen),
  OrganizeCamps: () => import('./vyora/screens/campaignScreens').then((m) => m.OrganizeCampsScreen),
  CampaignPreview: () => import('./vyora/screens/campaignScreens').then((m) => m.CampaignPreviewScreen),
  BuyCredits: () => import('./vyora/screens/campaignScreens').then((m) => m.BuyCreditsScreen),
  SelectPatient: () => import('./vyora/screens/patientSelectionScreens').then((m) => m.SelectPatientScreen),
  SelectMultiplePatient: () => import('./vyora/screens/patientSelectionScreens').then((m) => m.SelectMultiplePatientScreen),
};
