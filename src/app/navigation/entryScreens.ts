// The screens shown before login: kept apart from the logged-in part's screens, so that the first
// page loads only these.
import * as account from '@/screens/account';

import { LoginLoading } from '../session/LoginLoading';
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
