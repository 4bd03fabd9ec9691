// Every route's screen, in one place. Routes whose screens are not built yet show a
// PlaceholderScreen titled with the route's name.
import * as account from '@/screens/account';
import { CollectionsScreen, NearbyRoutesScreen } from '@/screens/memories/collections';
import { FeedScreen } from '@/screens/memories/feed';
import { RouteDetailScreen } from '@/screens/memories/route';

import { LoginLoading } from '../session/LoginLoading';
import { LogoutScreen } from '../session/LogoutScreen';
import { NotificationsPanelPlaceholder, SideMenuPlaceholder } from './PlaceholderPanel';
import { PlaceholderScreen } from './PlaceholderScreen';
import { SplashScreen } from './SplashScreen';

/** The switch's own screens; its other two trees are the account stack and the drawers. */
export const rootScreens = {
  SplashScreen,
  LoginLoading,
};

export const authScreens = {
  Inicio: account.Inicio,
  Login: account.Login,
  Cadastro: account.Cadastro,
  RecuperarSenha: account.RecuperarSenha,
  RecuperarSenhaEnviado: account.RecuperarSenhaEnviado,
  Interesses: account.Interesses,
};

/** The left drawer's entries by the key of their name; `Memorias` and `Coletaneas` are stacks. */
export const leftDrawerScreens = {
  Perfil: PlaceholderScreen,
  Cadastro: PlaceholderScreen,
  Privacidade: PlaceholderScreen,
  Amigos: PlaceholderScreen,
  Interesses: account.Interesses,
  rotasProximas: NearbyRoutesScreen,
  Chat: PlaceholderScreen,
  Sair: LogoutScreen,
};

export const memoriasScreens = {
  Memorias: FeedScreen,
  Memoria: PlaceholderScreen,
  EditarMemoria: PlaceholderScreen,
  ColetaneaStack: RouteDetailScreen,
  PerfilGen: PlaceholderScreen,
  CriarMemoria: PlaceholderScreen,
};

export const coletaneasScreens = {
  Coletaneas: CollectionsScreen,
  Coletanea: RouteDetailScreen,
  CriarMemoria: PlaceholderScreen,
};

/** The drawers' panels: the notifications drawer (right) and the side menu (left). */
export const drawerPanels = {
  notifications: NotificationsPanelPlaceholder,
  sideMenu: SideMenuPlaceholder,
};
