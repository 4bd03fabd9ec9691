// each account screen under its route name
export { WelcomeScreen as Inicio } from './Inicio/WelcomeScreen';
export { LoginScreen as Login } from './Login/LoginScreen';
export { SignUpScreen as Cadastro } from './Cadastro/SignUpScreen';
export { RecoveryScreen as RecuperarSenha } from './RecuperarSenha/RecoveryScreen';
export { RecoverySentScreen as RecuperarSenhaEnviado } from './RecuperarSenha/RecoverySentScreen';
export { InterestsScreen as Interesses } from './Interesses/InterestsScreen';
export type { AccountRoutes } from './navigation';
