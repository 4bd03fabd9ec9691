/*
 * Tests the sign-up form at two levels: the completeness check as a plain function, and the whole
 * screen rendered inside an account navigation stack. The screen tests act through test IDs and
 * visible texts, then read the outcome from the auth state, the toast, the button shown or the
 * marker of the route reached. They run on fake timers because the carousel settles on a timeout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authInitialState } from '@/store/authReducer';

import { renderAccountStack } from '@/test-utils/accountStack';
import { isSignUpComplete, type SignUpForm } from './signUpCheck';
import { SignUpScreen } from './SignUpScreen';

// The tests look for Portuguese texts, so the locale is fixed here instead of depending on the
// machine that runs them.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

/**
 * The baseline that each case spreads its change over, so a failing case differs from a complete
 * form in a single field.
 */
const complete: SignUpForm = {
  nameSignUp: 'Ana Lima',
  dateSignUp: '01/02/1990',
  genreSignUp: 2,
  emailSignUp: 'ana@x.org',
  passwordSignUp: 'um',
  confirmPasswordSignUp: 'outro',
};

describe('isSignUpComplete', () => {
  // 'Ana '.split(' ') gives two parts, 'Ana' and '', so the trailing space is enough. Gender 0
  // passes because the check compares with '' and not by truthiness.
  it.each<[string, Partial<SignUpForm>]>([
    ['a first and a last name, passwords that differ', {}],
    ['a single word followed by a space', { nameSignUp: 'Ana ' }],
    ['gender "other" (0)', { genreSignUp: 0 }],
  ])('passes with %s', (_case, change) => {
    expect(isSignUpComplete({ ...complete, ...change })).toBe(true);
  });

  it.each<[string, Partial<SignUpForm>]>([
    ['a one-word name', { nameSignUp: 'Ana' }],
    ['no gender', { genreSignUp: '' }],
    ['no date', { dateSignUp: '' }],
    ['no e-mail', { emailSignUp: '' }],
    ['no password', { passwordSignUp: '' }],
    ['no confirmation', { confirmPasswordSignUp: '' }],
  ])('fails with %s', (_case, change) => {
    expect(isSignUpComplete({ ...complete, ...change })).toBe(false);
  });
});

describe('SignUpScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const showSignUp = async () => {
    const shown = renderAccountStack({
      screens: { Cadastro: SignUpScreen },
      routes: [{ name: 'Inicio' }, { name: 'Cadastro' }],
    });
    // the icons load their font asynchronously
    await act(async () => {});
    return shown;
  };

  // Opens the picker, hands it the date as a timestamp in milliseconds, as the change event
  // carries it, and confirms.
  const pickBirth = (date: Date) => {
    fireEvent.press(screen.getByTestId('signup-birth-open'));
    fireEvent(screen.getByTestId('signup-birth-picker'), 'change', {
      nativeEvent: { timestamp: date.getTime() },
    });
    fireEvent.press(screen.getByText('Confirmar'));
  };

  it('keeps every field in the auth state and opens the interests picker when complete', async () => {
    const { store } = await showSignUp();
    fireEvent.changeText(screen.getByTestId('signup-first-name'), 'Ana Maria Lima');
    // Months count from 0 in a JavaScript Date, so this is 1 February, kept in the state as
    // '01/02/1990' with the day first.
    pickBirth(new Date(1990, 1, 1));
    fireEvent.press(screen.getByTestId('signup-genre-0'));
    expect(screen.getByTestId('signup-genre-0-dot')).toBeTruthy();

    fireEvent.press(screen.getByTestId('signup-next'));
    // The first page is filled but the second is still blank, so this submit has to end in the
    // toast and not in a navigation.
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(screen.getByTestId('signup-toast-text')).toHaveTextContent(
      'Você precisa preencher todos os campos corretamente para se cadastrar',
    );

    fireEvent.changeText(screen.getByTestId('signup-email'), 'ana@x.org');
    fireEvent.changeText(screen.getByTestId('signup-password'), 'um');
    fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'dois');
    fireEvent.press(screen.getByTestId('signup-submit'));

    expect(screen.getByTestId('at-Interesses')).toHaveTextContent('Inicio,Cadastro,Interesses {}');
    // Comparing the whole reducer state, spread over its initial value, also catches a change to a
    // field the form should leave alone.
    expect(store.getState().authReducer).toEqual({
      ...authInitialState,
      nameSignUp: 'Ana Maria Lima',
      dateSignUp: '01/02/1990',
      genreSignUp: 0,
      emailSignUp: 'ana@x.org',
      passwordSignUp: 'um',
      confirmPasswordSignUp: 'dois',
    });
  });

  it('follows the carousel: settling back on the first page shows the next button again', async () => {
    await showSignUp();
    const pages = screen.getByTestId('signup-pages');
    const settleAt = (x: number) => {
      fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
      // 200 ms outlasts the 120 ms that the screen waits after the last scroll event.
      act(() => jest.advanceTimersByTime(200));
    };

    // An offset of at least half a page rounds to the second page; the 10 used further down rounds
    // to the first.
    settleAt(1000);
    expect(screen.getByTestId('signup-submit')).toBeTruthy();
    settleAt(0);
    expect(screen.getByTestId('signup-next')).toBeTruthy();
    // a swipe that springs back leaves the page as it was
    settleAt(10);
    expect(screen.getByTestId('signup-next')).toBeTruthy();
  });

  it('opens the login screen from its link', async () => {
    await showSignUp();
    fireEvent.press(screen.getByText('Já possui uma conta?'));
    expect(screen.getByTestId('at-Login')).toHaveTextContent('Inicio,Cadastro,Login', {
      exact: false,
    });
  });
});
