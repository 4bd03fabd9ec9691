/*
 * Runs the profile editor inside a small stack navigator against a recording server and a real
 * store. Each test first opens the screen through the same helper, which resets the store, the
 * replies and the timers, then acts on the screen and checks what was shown, sent and left in the
 * store. The replies are variables, so a test can turn one into a refusal after the screen has
 * opened.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PersonTO } from '@/services/records';
import { authInitialState } from '@/store/authReducer';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok, refuse, type Reply } from '@/test-utils/recordingServer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { EditProfileScreen, PROFILE_SAVED } from './EditProfileScreen';

// Fixes the language, since the tests look for Portuguese texts such as 'Feminino'.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));
jest.mock('@/platform/storage');
jest.mock('@/platform/location');
jest.mock('@/platform/push');

/**
 * The second route must be called AuthNavigation, the name the screen navigates to once the
 * session user is gone.
 */
const Stack = createStackNavigator();
const AuthScreens = () => <Text testID="auth-screens">account screens</Text>;

/**
 * Builds a new record at each call, so a change made to one copy cannot leak into the value it is
 * compared with.
 */
const stored = (): PersonTO => ({
  id: 7,
  token: 'tok',
  nameFirst: 'Ana',
  nameLast: 'Lima',
  nickname: 'aninha',
  email: 'ana@x.br',
  phone: '81 9999',
  dateBirth: '14-03-1994 12:00:00',
  genre: 2,
  description: 'bio',
  extra1: '',
  extra2: '{}',
  // as the login leaves it
  routesNotificated: [],
});

let onEdit: Reply;
let onDelete: Reply;
/**
 * The reply variables are read when a request arrives, not when the harness is built; any other
 * path is refused.
 */
const h = harnessPerFile((request) => {
  if (request.path.endsWith('/PersonTO/edit')) return onEdit;
  if (request.path.endsWith('/PersonTO/delete')) return onDelete;
  return refuse(99);
});
let user: PersonTO;

/**
 * Restores both replies to success, so a test that wants a refusal has to set it after this call.
 */
async function show() {
  user = stored();
  onEdit = ok(stored());
  onDelete = ok(null);
  h.reset({
    authReducer: {
      ...authInitialState,
      isLoggedIn: true,
      token: 'tok',
      userId: 7,
      user,
      // left from an earlier visit: the focus clears it
      cadastroNameFirst: 'stale',
    },
  });
  // Fake timers go in before the render, so timers started while mounting are under Jest's control
  // too.
  jest.useFakeTimers();
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Cadastro" component={EditProfileScreen} />
      <Stack.Screen name="AuthNavigation" component={AuthScreens} />
    </Stack.Navigator>,
    { store: h.store },
  );
  // An empty async act lets the focus effect and pending promises settle before the test goes on.
  await act(async () => {});
}
afterEach(() => jest.useRealTimers());

/**
 * Takes the first recorded request, which is the save only as long as opening the screen sends
 * nothing; the cancel test's count of zero confirms that.
 */
const sent = () => (h.server.requests[0].json as { object: PersonTO }).object;

describe('edit profile', () => {
  it('shows the stored values, the fields cleared at focus', async () => {
    await show();
    // The stale name is gone from the store, which is why the input falls back to 'Ana'.
    expect(h.store.getState().authReducer.cadastroNameFirst).toBeNull();
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Ana');
    expect(screen.getByTestId('edit-profile-email').props.editable).toBe(false);
    expect(screen.getByTestId('edit-profile-genre').props.accessibilityValue).toEqual({
      text: 'Feminino',
    });
  });

  it('saves the typed name, keeps an emptied nickname and saves "outro" as 0', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Bia');
    fireEvent.changeText(screen.getByTestId('edit-profile-nickname'), '');
    fireEvent.press(screen.getByTestId('edit-profile-genre'));
    fireEvent.press(await screen.findByTestId('edit-profile-genre-option-0'));
    expect(screen.getByTestId('edit-profile-genre').props.accessibilityValue).toEqual({
      text: 'Outro',
    });
    fireEvent.press(screen.getByTestId('edit-profile-appbar-save'));

    expect(await screen.findByText(PROFILE_SAVED)).toBeTruthy();
    // The emptied nickname goes out as the stored one, and gender 0 is sent although it is falsy.
    expect(sent()).toMatchObject({ nameFirst: 'Bia', nickname: 'aninha', genre: 0 });
  });

  it('a refused save says so, keeps the input and puts the session record back', async () => {
    await show();
    onEdit = refuse(5);
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Bia');
    fireEvent.press(screen.getByTestId('edit-profile-appbar-save'));

    expect(
      await screen.findByText('Houve um erro inesperado, tente novamente mais tarde.'),
    ).toBeTruthy();
    expect(sent().nameFirst).toBe('Bia');
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Bia');
    // Compared with a fresh copy, this shows that the refused 'Bia' did not stay in the record,
    // though the input still holds it.
    expect(user).toEqual(stored());
  });

  it('OK in the deletion dialog deletes the account and leaves for the account screens', async () => {
    await show();
    fireEvent.press(screen.getByTestId('edit-profile-delete'));
    expect(screen.getByText('Tem certeza que deseja deletar sua conta?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-profile-dialog-ok'));

    expect(await screen.findByTestId('auth-screens')).toBeTruthy();
    // Comparing the whole list also proves that nothing else was sent.
    expect(h.server.requests.map((r) => r.path)).toEqual(['/tovira2_gf_sut_d4/PersonTO/delete']);
    expect(h.store.getState().authReducer.user).toBeNull();
  });

  it('CANCELAR only closes the dialog', async () => {
    await show();
    fireEvent.press(screen.getByTestId('edit-profile-delete'));
    fireEvent.press(screen.getByTestId('edit-profile-dialog-cancel'));
    // Gives a wrongly started deletion time to reach the server before the count is checked.
    await act(async () => {});
    expect(screen.queryByText('Tem certeza que deseja deletar sua conta?')).toBeNull();
    expect(h.server.requests).toHaveLength(0);
  });
});
