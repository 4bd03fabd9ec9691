/*
 * Gives the account screens one typed navigation hook, so a misspelt route or wrong parameters
 * fail at compile time; nothing is checked at run time.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/** Routes the account screens open, with their parameters. */
export type AccountRoutes = {
  /**
   * The only route here that takes a parameter, and it may be opened without one.
   */
  Inicio: { result?: string } | undefined;
  Login: undefined;
  Cadastro: undefined;
  RecuperarSenha: undefined;
  RecuperarSenhaEnviado: undefined;
  Interesses: undefined;
  LoginLoading: undefined;
};

export type AccountNavigation = StackNavigationProp<AccountRoutes>;

export const useAccountNavigation = () => useNavigation<AccountNavigation>();
