// Every screen of the logged-in part, in one place; it is loaded only after login (see
// RootNavigator). What the feed shows comes with it; the other screens' code follows.
import * as account from '@/screens/account';
import { FeedScreen } from '@/screens/memories/feed';
import { NotificationsPanel } from '@/screens/notifications';
import { SideMenu } from '@/screens/people/sideMenu';

import { LogoutScreen } from '../session/LogoutScreen';
import { later } from './onDemandScreens';

const RouteDetailScreen = later('RouteDetailScreen', 'route-screen');
const ProfileScreen = later('ProfileScreen', 'profile-screen');
const CreateMemoryScreen = later('CreateMemoryScreen', 'create-memory-screen');

/** The left drawer's entries by the key of their name; `Memorias` and `Coletaneas` are stacks. */
export const leftDrawerScreens = {
  Perfil: ProfileScreen,
  Cadastro: later('EditProfileScreen', 'edit-profile-screen'),
  Privacidade: later('PrivacyScreen', 'privacy-screen'),
  Amigos: later('FriendsScreen', 'friends-screen'),
  Interesses: account.Interesses,
  rotasProximas: later('NearbyRoutesScreen', 'nearby-routes-screen'),
  Chat: later('ChatScreen', 'chat-screen'),
  Sair: LogoutScreen,
};

export const memoriasScreens = {
  Memorias: FeedScreen,
  Memoria: later('MemoryScreen', 'memory-screen'),
  EditarMemoria: later('EditMemoryScreen', 'edit-memory-screen'),
  ColetaneaStack: RouteDetailScreen,
  PerfilGen: ProfileScreen,
  CriarMemoria: CreateMemoryScreen,
};

export const coletaneasScreens = {
  Coletaneas: later('CollectionsScreen', 'collections-screen'),
  Coletanea: RouteDetailScreen,
  CriarMemoria: CreateMemoryScreen,
};

/** The drawers' panels: the notifications drawer (right) and the side menu (left). */
export const drawerPanels = {
  notifications: NotificationsPanel,
  sideMenu: SideMenu,
};
