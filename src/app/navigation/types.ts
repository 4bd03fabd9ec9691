/*
 * Gives each navigator's routes their params, then builds from those lists the props a screen
 * receives. The lists nest as the navigators do: the root switch holds the account stack or the
 * right drawer, which holds the left drawer, which holds the two stacks. The props types combine a
 * screen's own navigator with those around it, so a screen can also navigate in its parents.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type {
  CompositeScreenProps,
  EventMapBase,
  NavigationProp,
  NavigatorScreenParams,
  ParamListBase,
  RouteProp,
  StackNavigationState,
} from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { AccountRoutes } from '@/screens/account';
import type { ContentTO, MissionContentTO, MissionTO } from '@/services/records';

export type RootParamList = {
  SplashScreen: undefined;
  LoginLoading: undefined;
  /**
   * `undefined` allows opening the tree without naming a screen inside it.
   */
  AuthNavigation: NavigatorScreenParams<AuthParamList> | undefined;
  MainNavigation: NavigatorScreenParams<RightDrawerParamList> | undefined;
};

// the account screens' routes; the login spinner is a route of the root switch instead
export type AuthParamList = Omit<AccountRoutes, 'LoginLoading'>;

export type RightDrawerParamList = {
  /**
   * This key has to equal `RIGHT_DRAWER_ROUTE`, the name the linking table uses.
   */
  Notificações: NavigatorScreenParams<LeftDrawerParamList> | undefined;
};

/** Keyed by translated texts, which only the running app knows. */
export type LeftDrawerParamList = Record<
  string,
  NavigatorScreenParams<MemoriasParamList> | NavigatorScreenParams<ColetaneasParamList> | undefined
>;

export type MemoriasParamList = {
  Memorias: undefined;
  /**
   * A screen opened by an address gets `{ id }` alone as its record, whatever `ContentTO`
   * declares, so other fields may be absent at run time. The two flags are not carried by
   * addresses.
   */
  Memoria: { memoria: ContentTO; comentario?: boolean; curtida?: boolean };
  EditarMemoria: { memoria: ContentTO };
  ColetaneaStack: { rota: MissionTO };
  PerfilGen: { idUserGen: number };
  /**
   * From '/rotas/40/nova-memoria' this is a single place holding just `idMission: 40`.
   */
  CriarMemoria: { conteudos: MissionContentTO[] };
};

export type ColetaneasParamList = {
  Coletaneas: undefined;
  Coletanea: { rota: MissionTO };
  /**
   * Same params as in the memories stack, since both stacks show the same screen component.
   */
  CriarMemoria: { conteudos: MissionContentTO[] };
};

/** The switch holds a one-route stack state and takes the stack's actions. */
export type SwitchNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  string | undefined,
  StackNavigationState<ParamList>,
  object,
  EventMapBase
>;

export type RootScreenProps<R extends keyof RootParamList> = {
  navigation: SwitchNavigationProp<RootParamList, R>;
  route: RouteProp<RootParamList, R>;
};

export type AuthScreenProps<R extends keyof AuthParamList> = CompositeScreenProps<
  StackScreenProps<AuthParamList, R>,
  RootScreenProps<keyof RootParamList>
>;

/**
 * Ordered from the inside out: left drawer, right drawer, root switch.
 */
export type LeftDrawerScreenProps = CompositeScreenProps<
  DrawerScreenProps<LeftDrawerParamList>,
  CompositeScreenProps<
    DrawerScreenProps<RightDrawerParamList>,
    RootScreenProps<keyof RootParamList>
  >
>;

export type MemoriasScreenProps<R extends keyof MemoriasParamList> = CompositeScreenProps<
  StackScreenProps<MemoriasParamList, R>,
  LeftDrawerScreenProps
>;

export type ColetaneasScreenProps<R extends keyof ColetaneasParamList> = CompositeScreenProps<
  StackScreenProps<ColetaneasParamList, R>,
  LeftDrawerScreenProps
>;
