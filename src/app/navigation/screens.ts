// Every screen of the logged-in part, in one place; it is loaded only after login (see
// RootNavigator).
import * as account from '@/screens/account';
import { CollectionsScreen, NearbyRoutesScreen } from '@/screens/memories/collections';
import { CreateMemoryScreen, EditMemoryScreen } from '@/screens/memories/compose';
import { FeedScreen } from '@/screens/memories/feed';
import { MemoryScreen } from '@/screens/memories/memory';
import { RouteDetailScreen } from '@/screens/memories/route';
import { NotificationsPanel } from '@/screens/notifications';
import { EditProfileScreen, PrivacyScreen, ProfileScreen } from '@/screens/people';
import { ChatScreen } from '@/screens/people/chat';
import { FriendsScreen } from '@/screens/people/friends';
import { SideMenu } from '@/screens/people/sideMenu';

import { LogoutScreen } from '../session/LogoutScreen';

/** The left drawer's entries by the key of their name; `Memorias` and `Coletaneas` are stacks. */
export const leftDrawerScreens = {
  Perfil: ProfileScreen,
  Cadastro: EditProfileScreen,
  Privacidade: PrivacyScreen,
  Amigos: FriendsScreen,
  Interesses: account.Interesses,
  rotasProximas: NearbyRoutesScreen,
  Chat: ChatScreen,
  Sair: LogoutScreen,
};

export const memoriasScreens = {
  Memorias: FeedScreen,
  Memoria: MemoryScreen,
  EditarMemoria: EditMemoryScreen,
  ColetaneaStack: RouteDetailScreen,
  PerfilGen: ProfileScreen,
  CriarMemoria: CreateMemoryScreen,
};

export const coletaneasScreens = {
  Coletaneas: CollectionsScreen,
  Coletanea: RouteDetailScreen,
  CriarMemoria: CreateMemoryScreen,
};

/** The drawers' panels: the notifications drawer (right) and the side menu (left). */
export const drawerPanels = {
  notifications: NotificationsPanel,
  sideMenu: SideMenu,
};
