import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationAction,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Router,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { CentredIndicator } from '../session/CentredIndicator';
import type { SwitchNavigationProp } from './types';

type SwitchState = StackNavigationState<ParamListBase>;

// actions that open a tree; going back has nowhere to go
const OPENING = new Set(['NAVIGATE', 'NAVIGATE_DEPRECATED', 'PUSH', 'REPLACE', 'JUMP_TO']);
const BACK = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

let keySeed = 0;

/**
 * A stack that only ever holds the one tree it shows. Opening another tree replaces it under a
 * new key, so the screens of the tree left are discarded and a tree opened again starts fresh.
 */
export function SwitchRouter(options: StackRouterOptions): Router<SwitchState, NavigationAction> {
  const stack = StackRouter(options) as unknown as Router<SwitchState, NavigationAction>;
  return {
    ...stack,
    getStateForAction(state, action, config) {
      if (BACK.has(action.type)) return null;
      if (!OPENING.has(action.type)) return stack.getStateForAction(state, action, config);
      const { name, params } = (action.payload ?? {}) as { name?: string; params?: object };
      if (name === undefined || !state.routeNames.includes(name)) return null;
      const current = state.routes[state.index];
      if (current.name === name) {
        if (params === undefined) return state;
        return { ...state, routes: [{ ...current, params: { ...current.params, ...params } }] };
      }
      keySeed += 1;
      const initial = config.routeParamList[name];
      const route = {
        key: `${name}-${keySeed}`,
        name,
        params: initial || params ? { ...initial, ...params } : undefined,
      };
      return { ...state, index: 0, routes: [route], preloadedRoutes: [] };
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  EventMapBase,
  SwitchNavigationProp<ParamListBase>
> &
  StackRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: SwitchNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    SwitchState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    EventMapBase
  >(SwitchRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const focused = state.routes[state.index];
  // a tree opened is built in the background, in slices that keep the page responsive; the
  // session gate's spinner stands in meanwhile
  const shown = useDeferredValue(focused.key);
  return render(
    shown === focused.key ? (
      <View key={focused.key} style={styles.tree}>
        {descriptors[focused.key].render()}
      </View>
    ) : (
      <CentredIndicator testID="tree-opening" />
    ),
  );
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: EventMapBase;
  NavigationList: {
    [RouteName in keyof ParamList]: SwitchNavigationProp<ParamList, RouteName>;
  };
  Navigator: typeof SwitchNavigator;
};

/** A switch of screen trees: only the tree shown exists. */
export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

const styles = StyleSheet.create({
  tree: { flex: 1 },
});
