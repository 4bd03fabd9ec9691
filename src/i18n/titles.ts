/*
 * Gives each screen its title for the browser's tab and history in the language of the app. That
 * language is the locale the i18n module fixed when it loaded, so titles do not change while the
 * app runs. Callers pass a key and get the text from that locale's table.
 */
import { locale, type Locale } from './index';

/** The screens as the browser's tab and history name them. */
export type ScreenTitleKey =
  | 'welcome'
  | 'login'
  | 'signUp'
  | 'recovery'
  | 'recoverySent'
  | 'signUpInterests'
  | 'profile'
  | 'editProfile'
  | 'privacy'
  | 'friends'
  | 'interests'
  | 'feed'
  | 'collections'
  | 'nearbyRoutes'
  | 'chat'
  | 'logout'
  | 'memory'
  | 'editMemory'
  | 'route'
  | 'person'
  | 'newMemory';

/**
 * Both Records are complete, unlike the partial tables behind translate: a screen added to
 * ScreenTitleKey does not compile until it has a title in each language.
 */
const titles: Record<Locale, Record<ScreenTitleKey, string>> = {
  pt_BR: {
    welcome: 'Boas-vindas',
    login: 'Entrar',
    signUp: 'Criar conta',
    recovery: 'Recuperar senha',
    recoverySent: 'E-mail de recuperação enviado',
    signUpInterests: 'Seus interesses',
    profile: 'Meu perfil',
    editProfile: 'Editar perfil',
    privacy: 'Privacidade',
    friends: 'Amigos',
    interests: 'Meus interesses',
    feed: 'Memórias',
    collections: 'Coletâneas',
    nearbyRoutes: 'Rotas próximas',
    chat: 'Chat',
    logout: 'Saindo',
    memory: 'Memória',
    editMemory: 'Editar memória',
    route: 'Coletânea',
    person: 'Perfil',
    newMemory: 'Nova memória',
  },
  en_US: {
    welcome: 'Welcome',
    login: 'Sign in',
    signUp: 'Sign up',
    recovery: 'Recover password',
    recoverySent: 'Recovery e-mail sent',
    signUpInterests: 'Your interests',
    profile: 'My profile',
    editProfile: 'Edit profile',
    privacy: 'Privacy',
    friends: 'Friends',
    interests: 'My interests',
    feed: 'Memoirs',
    collections: 'Collections',
    nearbyRoutes: 'Nearby routes',
    chat: 'Chat',
    logout: 'Logging out',
    memory: 'Memory',
    editMemory: 'Edit memory',
    route: 'Collection',
    person: 'Profile',
    newMemory: 'New memory',
  },
};

/**
 * Needs no fallback, since the table's type demands a text for every key; with en_US, 'feed' gives
 * 'Memoirs'.
 */
export function screenTitle(key: ScreenTitleKey): string {
  return titles[locale][key];
}
