import type { ScreenTable } from '@/app/navigation/screenTable';

/** The menus' own screens by route name; each loads on first use. */
export const menusRoutes: ScreenTable = {
  Notification: () => import('./screens/NotificationListScreen').then((m) => m.NotificationListScreen),
  FAQAndHelp: () => import('./screens/FAQAndHelpScreen').then((m) => m.FAQAndHelpScreen),
};
