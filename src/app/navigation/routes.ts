import { translate, type TranslationKey } from '@/i18n';

export const RIGHT_DRAWER_ROUTE = 'Notificações';
export const CHAT_ROUTE = 'Chat';

// ids for getParent(), so each toggle reaches its own drawer
export const LEFT_DRAWER_ID = 'LeftDrawer';
export const RIGHT_DRAWER_ID = 'RightDrawer';

/** The left drawer's entries by what they show; the side menu relies on this order. */
export const leftDrawerEntries = [
  'Perfil',
  'Cadastro',
  'Privacidade',
  'Amigos',
  'Interesses',
  'Memorias',
  'Coletaneas',
  'rotasProximas',
  'Chat',
  'Sair',
] as const;

export type LeftDrawerEntry = (typeof leftDrawerEntries)[number];

/** The route name of an entry: its translated text, except for the chat. */
export function leftDrawerRouteName(entry: LeftDrawerEntry): string {
  return entry === 'Chat' ? CHAT_ROUTE : translate(entry satisfies TranslationKey);
}

export const leftDrawerRouteNames = (): string[] => leftDrawerEntries.map(leftDrawerRouteName);
