/*
 * Runs the profile screen inside a real stack navigator, with a store and a server that answers
 * from the shared `other` record. Each test calls show, which sets that record, resets the store
 * to a logged-in Ana and opens the profile by a press, as the app would. The tests then look at
 * what is drawn, at the requests sent and at the store after leaving.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DEFAULT_AVATAR } from '@/config';
import type { PersonTO } from '@/services/records';
import { authInitialState } from '@/store/authReducer';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok, refuse } from '@/test-utils/recordingServer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { ProfileScreen } from './ProfileScreen';

// The device language is fixed, so texts and dates do not depend on the machine running the tests.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));
jest.mock('@/platform/storage');
jest.mock('@/platform/location');
jest.mock('@/platform/push');

const me: PersonTO = {
  id: 7,
  token: 'tok',
  nameFirst: 'Ana',
  nameLast: 'Lima',
  description: 'a minha bio',
  online: 1,
  extra2: '{}',
  email: 'ana@x.br',
  listCategoryStr: ['Teatro'],
  privacyTO: { hideEmail: 0, hideOnline: 0 } as PersonTO['privacyTO'],
};

const memory = (id: number, title: string) => ({
  contentTO: {
    id,
    title,
    dateCreation: '07-09-2024 10:00:00',
    coordTO: { latitude: 0, longitude: 0, streetName: 'Rua Um', city: 'Recife', state: 'PE' },
  },
});

/**
 * The person the server returns. Start and the request handler read it when they are called, so
 * show can replace it for each test.
 */
let other: PersonTO;
const h = harnessPerFile((request) => {
  if (request.path.endsWith('/PersonTO/get_entity')) return ok(other);
  if (request.path.endsWith('/PersonContentTO/get_list')) {
    // The third of the joined parameters is the person's id: "7" gets Ana's memory, any other id
    // gets Bruno's. The title on screen therefore tells whose memories were asked for.
    const [, , person] = (request.params ?? '').split('_,_');
    return ok(person === '7' ? [memory(1, 'Minha memória')] : [memory(2, 'Memória do Bruno')]);
  }
  if (request.path.endsWith('/PersonTO/request_send'))
    return ok({ idPerson2: 9, personTO2: other });
  // Any request not listed above is refused rather than answered with made-up data.
  return refuse(99);
});

const Stack = createStackNavigator();
function Start({ navigation }: { navigation: { navigate: (name: string, p: object) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('PerfilGen', { idUserGen: other.id })}>
      <Text testID="start">start</Text>
    </Pressable>
  );
}

// the test's own way back, as the phone's back button would go
function WithBack({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <>
      <ProfileScreen />
      <Pressable onPress={() => navigation.goBack()} testID="go-back" />
    </>
  );
}

/**
 * Opens the profile of Bruno with the given fields replaced. `shown` is the memory title to wait
 * for, and it has to change when the id does.
 */
async function show(person: Partial<PersonTO> = {}, shown = 'Memória do Bruno') {
  other = {
    id: 9,
    nameFirst: 'Bruno',
    nameLast: 'Reis',
    online: 0,
    email: '',
    extra2: JSON.stringify({ url: 'http://files/profile/b' }),
    privacyTO: { hideEmail: 0, hideOnline: 0 } as PersonTO['privacyTO'],
    ...person,
  };
  // Must come before rendering, because the provider below is given the store that this reset
  // prepares.
  h.reset({
    authReducer: { ...authInitialState, isLoggedIn: true, token: 'tok', userId: 7, user: me },
  });
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start" component={Start} />
      <Stack.Screen name="PerfilGen" component={WithBack} />
    </Stack.Navigator>,
    { store: h.store },
  );
  // Lets the work started by the first render settle before the press.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('start'));
  // The hook loads the person first and the memories second, so once a memory title is visible
  // both answers have arrived.
  await screen.findByText(shown);
}

describe("another person's profile", () => {
  it('shows the person fetched, their memories, their picture and the add-friend button', async () => {
    await show();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Bruno Reis');
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: 'http://files/profile/b',
    });
    fireEvent.press(screen.getByTestId('profile-add-friend'));
    // The press only starts the request; the invitation reaches the store after the answer, hence
    // the wait.
    await waitFor(() => expect(h.store.getState().userReducer.convitesAmizade).toEqual([other]));
    expect(h.server.requests.at(-1)?.json).toMatchObject({ num: 9 });
  });

  // The two flags are read differently: the e-mail section needs hideEmail to be exactly 0, so 2
  // hides it just as 1 does, while the online dot goes for any non-zero hideOnline.
  it.each([
    ['hideEmail 1: no e-mail section', { privacyTO: { hideEmail: 1, hideOnline: 0 } }, false, true],
    ['hideEmail 2: no e-mail section', { privacyTO: { hideEmail: 2, hideOnline: 0 } }, false, true],
    ['hideOnline set: no online dot', { privacyTO: { hideEmail: 0, hideOnline: 1 } }, true, false],
  ])('%s', async (_name, person, email, dot) => {
    await show(person as Partial<PersonTO>);
    expect(screen.queryByText('Email') !== null).toBe(email);
    expect(screen.queryByTestId('profile-online') !== null).toBe(dot);
  });

  it('without a photo shows the default avatar', async () => {
    await show({ extra2: '{}' });
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: DEFAULT_AVATAR });
  });

  it('opened with the own id offers no friendship', async () => {
    // Id 7 is also the session's userId. The person is still fetched like anybody else, but the
    // hook then returns no addFriend and the button is not drawn.
    await show({ id: 7, nameFirst: 'Ana' }, 'Minha memória');
    expect(screen.queryByTestId('profile-add-friend')).toBeNull();
  });

  it('going back forgets the memories shown', async () => {
    await show();
    // Confirms there is something to forget, so the empty list below can only come from going
    // back.
    expect(h.store.getState().userReducer.memoriasAnyUser).toHaveLength(1);
    fireEvent.press(screen.getByTestId('go-back'));
    await act(async () => {});
    expect(h.store.getState().userReducer.memoriasAnyUser).toEqual([]);
  });
});
