/*
 * Tests the welcome screen inside the account navigation stack: where its two buttons lead, and
 * when the toast with a result appears. Fake timers let a test pass through the toast's whole life
 * at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAccountStack } from '@/test-utils/accountStack';
import { WelcomeScreen } from './WelcomeScreen';

jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

const RESULT = 'Você foi cadastrado com sucesso!';
// fade in, the default time fully visible, fade out
const TOAST_LIFE = 750 + 1500 + 4500 + 100;

const showWelcome = (params?: object) =>
  renderAccountStack({ screens: { Inicio: WelcomeScreen }, routes: [{ name: 'Inicio', params }] });

describe('WelcomeScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['welcome-signup', 'at-Cadastro'],
    ['welcome-login', 'at-Login'],
  ])('%s opens its screen; no result, no toast', (button, target) => {
    showWelcome();
    expect(screen.queryByTestId('welcome-toast')).toBeNull();
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId(target)).toHaveTextContent('Inicio,', { exact: false });
  });

  it('shows its result each time it gains focus', () => {
    showWelcome({ result: RESULT });
    expect(screen.getByTestId('welcome-toast-text')).toHaveTextContent(RESULT);
    // The fades and the full showing add up to 6750 ms; the other 100 ms are slack.
    act(() => jest.advanceTimersByTime(TOAST_LIFE));
    expect(screen.queryByTestId('welcome-toast')).toBeNull();

    fireEvent.press(screen.getByTestId('welcome-login'));
    // Pressing the login marker brings the welcome screen back into focus; the toast, gone by
    // then, has to appear again from the same parameter.
    fireEvent.press(screen.getByTestId('at-Login'));

    expect(screen.getByTestId('welcome-toast-text')).toHaveTextContent(RESULT);
  });
});
