import { drawnAtStart, type ScreenTable } from '@/app/navigation/screenTable';

/** The home dashboard's screens by the route name each serves; each loads on first use, Home first of all. */
export const homeRoutes: ScreenTable = {
  Home: drawnAtStart(() => import('./screens/HomeScreen').then((m) => m.HomeScreen)),
};
