import type { ScreenTable } from '@/app/navigation/screenTable';

/** The home dashboard's screens by the route name each serves; each loads on first use. */
export const homeRoutes: ScreenTable = {
  Home: () => import('./screens/HomeScreen').then((m) => m.HomeScreen),
};
