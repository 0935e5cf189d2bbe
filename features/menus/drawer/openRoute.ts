type DrawerNavigation = { navigate(name: string, params?: object): void };

/** The drawer's own full-screen routes; every other route lives in the main stack beneath it. */
const DRAWER_ROUTES = new Set(['MainStack', 'AgoraRinger']);

/** Opens a route by name from the drawer: its own routes directly, the main stack's through it. */
export function openFromDrawer(navigation: DrawerNavigation, name: string, params?: Record<string, unknown>) {
  if (DRAWER_ROUTES.has(name)) navigation.navigate(name, params);
  else navigation.navigate('MainStack', { screen: name, params });
}
