// each account screen under its route name
export { WelcomeScreen as Inicio } from './welcome/WelcomeScreen';
export { LoginScreen as Login } from './login/LoginScreen';
export { SignUpScreen as Cadastro } from './signup/SignUpScreen';
export { RecoveryScreen as RecuperarSenha } from './recovery/RecoveryScreen';
export { RecoverySentScreen as RecuperarSenhaEnviado } from './recovery/RecoverySentScreen';
export { InterestsScreen as Interesses } from './interests/InterestsScreen';
export type { AccountRoutes } from './navigation';
