import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

/**
 * Router override for the app's stacks: navigating to a route already in the stack goes back to
 * it, removing the screens above, and merges the new params into its own.
 */
export function popToExisting<ParamList extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamList>, Action>,
): Partial<Router<StackNavigationState<ParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { name?: string } | undefined;
      const name = payload?.name;
      if (action.type === 'NAVIGATE' && state.routes.some((route) => route.name === name)) {
        const popping = { ...action, payload: { ...payload, pop: true, merge: true } };
        return original.getStateForAction(state, popping, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
