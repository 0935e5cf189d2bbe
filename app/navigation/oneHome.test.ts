/*
 * Puts the `oneHome` override on a real `StackRouter` and feeds it hand-built stack states,
 * comparing only the route names that come out.
 */
import { CommonActions, StackRouter, type ParamListBase, type StackNavigationState } from '@react-navigation/native';

import { oneHome } from './oneHome';

const names = ['Home', 'Profile', 'EditProfile'];
/**
 * Spread order matters: the override's `getStateForAction` must replace the router's own, while
 * the other methods stay.
 */
const router = { ...StackRouter({}), ...oneHome(StackRouter({})) };
const options = { routeNames: names, routeParamList: {}, routeGetIdList: {} };

/**
 * The last name given is the focused screen, and the position in each key keeps repeated names
 * apart.
 */
function stackOf(...routes: string[]): StackNavigationState<ParamListBase> {
  return {
    stale: false,
    type: 'stack',
    key: 'main',
    index: routes.length - 1,
    routeNames: names,
    preloadedRoutes: [],
    routes: routes.map((name, i) => ({ key: `${name}-${i}`, name })),
  };
}

describe('the main stack keeps one Home', () => {
  it.each([
    ['from a screen above it', ['Home', 'Profile'], ['Home']],
    ['from two screens above it', ['Home', 'Profile', 'EditProfile'], ['Home']],
    ['from Home itself', ['Home'], ['Home']],
  ])('a navigate to Home %s returns to it', (_, routes, expected) => {
    const next = router.getStateForAction(stackOf(...routes), CommonActions.navigate('Home'), options);
    expect(next && 'routes' in next ? next.routes.map((r) => r.name) : null).toEqual(expected);
  });

  // Guards the other branch: without `pop` added to the action, the Profile lower in the stack is
  // left alone and a second one opens on top.
  it('other screens still open above the current one', () => {
    const next = router.getStateForAction(stackOf('Home', 'Profile', 'EditProfile'), CommonActions.navigate('Profile'), options);
    expect(next && 'routes' in next ? next.routes.map((r) => r.name) : null).toEqual(['Home', 'Profile', 'EditProfile', 'Profile']);
  });
});
