import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

type StackRouterOf<Action extends NavigationAction> = Router<StackNavigationState<ParamListBase>, Action>;

/**
 * Home is one screen: a way back to it returns to the Home in the stack instead of stacking a
 * second dashboard with its own live listeners.
 */
export function oneHome<Action extends NavigationAction>(original: StackRouterOf<Action>): Partial<StackRouterOf<Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE' || !action.payload || (action.payload as { name?: unknown }).name !== 'Home') {
        return original.getStateForAction(state, action, options);
      }
      return original.getStateForAction(state, { ...action, payload: { ...action.payload, pop: true } }, options);
    },
  };
}
