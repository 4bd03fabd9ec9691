/*
 * Exercises the password recovery form and the confirmation screen after it, with the real store
 * and actions talking to a recording server. Both screens are mounted for real in one stack, so
 * the last case can walk from the form through the confirmation to the login route. The refusal
 * cases check the opposite path, where the toast explains the problem and the form keeps what was
 * entered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok, refuse } from '@/test-utils/recordingServer';

import { renderAccountStack } from '@/test-utils/accountStack';
import { RecoveryScreen } from './RecoveryScreen';
import { RecoverySentScreen } from './RecoverySentScreen';

// Fixes the language, since the assertions compare Portuguese texts and `fillForm` finds the
// picker's button by its caption.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

const h = harnessPerFile();
// fake timers keep the toast and the stack's cards still; the requests are real
beforeEach(() => {
  h.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const showRecovery = () =>
  renderAccountStack({
    screens: { RecuperarSenha: RecoveryScreen, RecuperarSenhaEnviado: RecoverySentScreen },
    routes: [{ name: 'Inicio' }, { name: 'Login' }, { name: 'RecuperarSenha' }],
    store: h.store,
  });

/**
 * Enters an email and picks a date the way a user would: open the picker, change it, confirm.
 * Needs `showRecovery` to have run first.
 */
const fillForm = () => {
  fireEvent.changeText(screen.getByTestId('recovery-email'), 'ana@x.org');
  fireEvent.press(screen.getByTestId('recovery-birth-open'));
  // Months count from 0 in the `Date` constructor, so `(1990, 1, 1)` is 1 February in local time,
  // shown as 01/02/1990.
  fireEvent(screen.getByTestId('recovery-birth-picker'), 'change', {
    nativeEvent: { timestamp: new Date(1990, 1, 1).getTime() },
  });
  fireEvent.press(screen.getByText('Confirmar'));
};

describe('RecoveryScreen', () => {
  it('asks for both fields and sends nothing while one is empty', async () => {
    showRecovery();
    // Only the email is filled in, which shows that one missing field is enough to hold the
    // request back.
    fireEvent.changeText(screen.getByTestId('recovery-email'), 'ana@x.org');
    fireEvent.press(screen.getByTestId('recovery-submit'));
    expect(await screen.findByTestId('recovery-toast-text')).toHaveTextContent(
      'Por favor, preencha os campos',
    );
    expect(h.server.requests).toEqual([]);
  });

  // Codes 41 and 42 each have their own text. Any other code and a plain HTTP 500 both end in the
  // general message, so the user sees a toast even when the reply carries no code.
  it.each([
    ['code 41', refuse(41), 'Email incorreto.'],
    ['code 42', refuse(42), 'Data de nascimento incorreta.'],
    ['another code', refuse(99), 'Ops! algo deu errado.'],
    ['a failed request', { status: 500 }, 'Ops! algo deu errado.'],
  ])('shows the refusal for %s and keeps the form', async (_case, reply, shown) => {
    h.server.respond(() => reply);
    showRecovery();
    fillForm();
    fireEvent.press(screen.getByTestId('recovery-submit'));

    expect(await screen.findByTestId('recovery-toast-text')).toHaveTextContent(shown);
    expect(screen.getByTestId('recovery-email')).toHaveProp('value', 'ana@x.org');
    expect(screen.getByTestId('recovery-birth')).toHaveProp('value', '01/02/1990');
    expect(screen.queryByTestId('recovery-sent')).toBeNull();
  });

  // The field's 01/02/1990 has to reach the server as '01-02-1990 00:00:00', day first and with
  // dashes.
  it('sends the birth date at midnight, then leads from the sent screen to the login screen', async () => {
    h.server.respond(() => ok());
    showRecovery();
    fillForm();
    fireEvent.press(screen.getByTestId('recovery-submit'));

    expect(await screen.findByTestId('recovery-sent')).toHaveTextContent(
      'Pronto! Seu cadastro está completo. Faça seu login.',
    );
    expect(h.server.requests[0].path).toBe('/tovira2_gf_sut_d4/PersonTO/recovery_pass');
    expect(h.server.requests[0].json).toMatchObject({
      str1: 'ana@x.org',
      str2: '01-02-1990 00:00:00',
    });

    fireEvent.press(screen.getByTestId('recovery-sent-login'));
    // The stack began as Inicio, Login, RecuperarSenha and gained the confirmation. It ends as
    // Inicio, Login because the button pops everything above the welcome route before opening
    // login.
    expect(await screen.findByTestId('at-Login')).toHaveTextContent('Inicio,Login {}');
  });
});
