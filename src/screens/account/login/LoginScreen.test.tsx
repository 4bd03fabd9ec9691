/*
 * Drives the login screen through its real store and actions against a recording server, checking
 * what is sent, what the toast says and where navigation ends up. Each case sets the server's
 * reply first when it needs one, mounts a small stack of the welcome and login screens, then types
 * and presses. Routes without a supplied screen show up as `at-<route>` elements whose text lists
 * the stack, which is how the cases read the destination and what lies beneath it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok, refuse } from '@/test-utils/recordingServer';

import { renderAccountStack } from '@/test-utils/accountStack';
import { LoginScreen } from './LoginScreen';

// The expected texts below are Portuguese, so the device locale is fixed rather than taken from
// the machine running the tests.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

const h = harnessPerFile();
// fake timers keep the toast and the stack's cards still; the requests are real
beforeEach(() => {
  h.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const showLogin = () =>
  renderAccountStack({
    screens: { Login: LoginScreen },
    routes: [{ name: 'Inicio' }, { name: 'Login' }],
    store: h.store,
  });

/**
 * Filtering by the end of the path lets `[0]` mean the first login request, whatever else the
 * server has recorded.
 */
const loginRequests = () => h.server.requests.filter((r) => r.path.endsWith('/PersonTO/login'));

describe('LoginScreen', () => {
  it('asks for the fields and sends nothing when both are empty', async () => {
    showLogin();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-toast-text')).toHaveTextContent(
      'Por favor, preencha os campos',
    );
    expect(h.server.requests).toEqual([]);
  });

  // For 1000 and 12 the app's own wording replaces the server's 'recusado'; 77 has no such
  // wording, so the server's description is shown as it came.
  it.each([
    [1000, 'recusado', 'Ops! Login e senha não combinam.'],
    [12, 'recusado', 'Esse email não é válido.'],
    [77, 'Conta bloqueada pelo servidor', 'Conta bloqueada pelo servidor'],
  ])('shows the refusal of code %p and stays', async (code, desc, shown) => {
    h.server.respond(() => refuse(code, desc));
    showLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@x.org');
    fireEvent.press(screen.getByTestId('login-submit'));

    expect(await screen.findByTestId('login-toast-text')).toHaveTextContent(shown);
    // An email without a password still goes out, with an empty `str2`: the screen stops a submit
    // only when both fields are empty.
    expect(loginRequests()[0].json).toMatchObject({ str1: 'ana@x.org', str2: '' });
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'ana@x.org');
    expect(screen.queryByTestId('at-LoginLoading')).toBeNull();
  });

  it('opens the session gate after a login the server accepts', async () => {
    h.server.respond(() => ok({ id: 7, token: 'tok', extra1: '' }));
    showLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@x.org');
    fireEvent.changeText(screen.getByTestId('login-password'), 'segredo');
    fireEvent.press(screen.getByTestId('login-submit'));

    // Waiting for the next route comes first, because the request and the session fields are
    // settled only after the awaited login finishes.
    await screen.findByTestId('at-LoginLoading');
    expect(loginRequests()[0].json).toMatchObject({ str1: 'ana@x.org', str2: 'segredo' });
    expect(h.store.getState().authReducer).toMatchObject({
      isLoggedIn: true,
      emailSignIn: 'ana@x.org',
      passwordSignIn: 'segredo',
    });
  });

  it('opens the recovery form over itself', () => {
    showLogin();
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(screen.getByTestId('at-RecuperarSenha')).toHaveTextContent(
      'Inicio,Login,RecuperarSenha {}',
    );
  });

  // Login is missing from the expected stack because the screen pops to the welcome route before
  // it opens sign-up.
  it('opens the sign-up screen over the welcome screen', async () => {
    showLogin();
    fireEvent.press(screen.getByTestId('login-signup'));
    expect(await screen.findByTestId('at-Cadastro')).toHaveTextContent('Inicio,Cadastro {}');
  });
});
