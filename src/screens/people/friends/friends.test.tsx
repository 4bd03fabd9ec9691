/*
 * Tests the friends list first as plain data and then as a whole screen. The data cases call
 * friendsItems directly. The screen cases render FriendsScreen in a navigator with the harness's
 * store, while respond answers its requests from two shared variables, lists and refusing. A test
 * changes these to alter the server's answers and reads the recorded requests to see what was
 * sent; beforeEach sets both again, so no case depends on another.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import type { PersonTO } from '@/services/records';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { mockLocation } from '@/test-utils/platformMocks';
import { ok, refuse, type RecordedRequest, type Reply } from '@/test-utils/recordingServer';
import { at, sessionState, USER_ID } from '@/test-utils/sessionFixture';

import { FriendsScreen } from './FriendsScreen';
import { friendsItems, type FriendLists } from './sections';

// Jest hoists these calls above the imports, so the screen loads with the platform modules already
// mocked.
jest.mock('@/platform/location');
jest.mock('@/platform/push');
jest.mock('@/platform/storage');

const person = (id: number, nameFirst: string, nameLast = 'Silva'): PersonTO => ({
  id,
  nameFirst,
  nameLast,
});
/**
 * The ids recur in the test IDs below: Gabriela 1 is the request, Henrique 2 the invitation, Bruno
 * 3 the friend.
 */
const [gabi, henrique, bruno] = [person(1, 'Gabriela'), person(2, 'Henrique'), person(3, 'Bruno')];

describe('friends sections', () => {
  const none: FriendLists = { solicitacoesAmizade: [], convitesAmizade: [], amigos: [] };
  // Each row gives the filled lists and the expected lines. "friends only" passes 3 before 1 and
  // expects that order back: people are not sorted.
  it.each<[string, Partial<FriendLists>, string[]]>([
    ['all empty: the text alone', {}, ['empty']],
    [
      'requests only',
      { solicitacoesAmizade: [gabi] },
      ['title solicitacoesPendentes', 'request 1'],
    ],
    [
      'invitations only',
      { convitesAmizade: [henrique] },
      ['title convitesPendentes', 'invitation 2'],
    ],
    ['friends only', { amigos: [bruno, gabi] }, ['title Amigos', 'friend 3', 'friend 1']],
    [
      'all three, in order',
      { amigos: [bruno], convitesAmizade: [henrique], solicitacoesAmizade: [gabi] },
      [
        'title solicitacoesPendentes',
        'request 1',
        'title convitesPendentes',
        'invitation 2',
        'title Amigos',
        'friend 3',
      ],
    ],
  ])('%s', (_, lists, expected) => {
    // Items are reduced to short strings, a title with its key and a person with kind and id, so a
    // failed comparison is easy to read.
    const items = friendsItems({ ...none, ...lists });
    expect(
      items.map((i) =>
        'person' in i ? `${i.kind} ${i.person.id}` : i.kind === 'title' ? `title ${i.key}` : i.kind,
      ),
    ).toEqual(expected);
  });
});

// the other person of each relation, by relation code: received, sent, friends
let lists: Record<number, PersonTO[]> = {};
/**
 * The full path, as at() builds it, whose requests are refused.
 */
let refusing = '';

/**
 * Answers list fetches first, then the path to refuse, and takes anything else for an action on
 * one person.
 */
function respond(r: RecordedRequest): Reply {
  if (r.path === at('/PersonPersonTO/get_list')) {
    // The parameters arrive as one string joined by "_,_", and the fifth piece is the relation
    // code. "a_,_b_,_c_,_d_,_20" gives 20 and so the received requests. A code with no entry
    // yields an empty list.
    const relation = Number(r.params?.split('_,_')[4]);
    return ok((lists[relation] ?? []).map((p) => ({ idPerson2: p.id, personTO2: p })));
  }
  if (r.path === refusing) return refuse(3);
  // Actions name the other person as num or num1. The reply repeats that id without a name, so
  // checks after an action should look for the id.
  const body = JSON.parse(String(r.body ?? '{}')) as { num?: number; num1?: number };
  const id = body.num ?? body.num1;
  return ok({ idPerson2: id, personTO2: { id } });
}

const h = harnessPerFile(respond);
// Runs before each test, so a store, a set of lists or a refusal changed by one case does not
// reach the next.
beforeEach(() => {
  h.reset(sessionState());
  mockLocation().getCurrentPosition.mockResolvedValue({ latitude: 0, longitude: 0 });
  lists = { 20: [gabi], 19: [henrique], 11: [bruno] };
  refusing = '';
});

const Stack = createStackNavigator();

/**
 * Stands where the real profile would: it prints its route parameters, so a test can check which
 * person was opened, and goes back when pressed.
 */
function Profile({ route, navigation }: StackScreenProps<ParamListBase>) {
  return (
    <Pressable testID="profile-back" onPress={navigation.goBack}>
      <Text>{`perfil ${JSON.stringify(route.params)}`}</Text>
    </Pressable>
  );
}

async function show() {
  render(
    <Provider store={h.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Amigos" component={FriendsScreen} />
          <Stack.Screen name="PerfilGen" component={Profile} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets effects and promises already under way settle inside act, so their state updates raise no
  // warnings.
  await act(async () => {});
  // Waits until the friends are in. Bruno must therefore be in the lists when show is called; a
  // test that wants other lists changes them afterwards.
  await screen.findByTestId('friends-friend-3');
}

const sent = (path: string) => h.server.requests.filter((r) => r.path === at(path));
/**
 * One refresh of the screen makes three of these requests, one for each relation.
 */
const fetches = () => sent('/PersonPersonTO/get_list').length;

describe('friends screen', () => {
  it('shows the three lists under their titles; all empty, only the text', async () => {
    await show();
    expect(screen.getByTestId('appbar-title')).toHaveTextContent(translate('AMIGOS'));
    expect(screen.getByTestId('friends-title-solicitacoesPendentes')).toBeOnTheScreen();
    expect(screen.getByTestId('friends-request-1')).toHaveTextContent(/Gabriela Silva/);
    expect(screen.getByTestId('friends-invitation-2')).toHaveTextContent(/Henrique Silva/);
    expect(screen.getByTestId('friends-friend-3')).toHaveTextContent(/Bruno Silva/);
    expect(screen.queryByTestId('friends-empty')).toBeNull();

    // The screen notices the emptied lists only at its next fetch, so the test opens a profile and
    // comes back to trigger one.
    lists = {};
    fireEvent.press(screen.getByTestId('friends-friend-3-open'));
    await screen.findByText(/^perfil/);
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(await screen.findByTestId('friends-empty')).toHaveTextContent(
      translate('voceNaoPossuiAmigos'),
    );
  });

  it('a row opens the profile; coming back fetches all three lists again', async () => {
    await show();
    expect(fetches()).toBe(3);
    fireEvent.press(screen.getByTestId('friends-request-1-open'));
    expect(await screen.findByText(`perfil {"idUserGen":1}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-back'));
    // Three fetches from the first showing plus three from the return make 6.
    await waitFor(() => expect(fetches()).toBe(6));
  });

  // The columns are the button, the row it sits in, the path it must call and the row expected
  // afterwards. Only accepting leaves a new row: person 1 turns from request into friend.
  it.each([
    ['accept', 'request-1', '/PersonTO/request_accept', 'friends-friend-1'],
    ['reject', 'request-1', '/PersonTO/request_reject', null],
    ['cancel', 'invitation-2', '/PersonTO/request_cancel', null],
  ])('%s acts at the first tap', async (button, row, path, after) => {
    await show();
    fireEvent.press(screen.getByTestId(`friends-${row}-${button}`));
    // Two separate waits: the request goes out first, and the row disappears once the answer has
    // reached the store.
    await waitFor(() => expect(sent(path)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId(`friends-${row}`)).toBeNull());
    if (after) expect(screen.getByTestId(after)).toBeOnTheScreen();
  });

  it('ending a friendship asks by first name; CANCELAR keeps it, OK ends it', async () => {
    await show();
    fireEvent.press(screen.getByTestId('friends-friend-3-remove'));
    expect(screen.getByTestId('friends-remove-text')).toHaveTextContent(
      `${translate('desejaRemover')} Bruno ?`,
    );
    fireEvent.press(screen.getByTestId('friends-remove-dialog-cancel'));
    expect(screen.queryByTestId('friends-remove-text')).toBeNull();
    // Cancelling must close the dialog without sending anything; the same button is then pressed
    // again to take the other path.
    expect(sent('/PersonTO/delete_added')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('friends-friend-3-remove'));
    fireEvent.press(screen.getByTestId('friends-remove-dialog-ok'));
    await waitFor(() => expect(sent('/PersonTO/delete_added')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('friends-friend-3')).toBeNull());
    const [removal] = sent('/PersonTO/delete_added');
    // id is the signed-in user and num the friend being removed, so swapping them would fail here.
    expect(JSON.parse(String(removal.body))).toMatchObject({ id: USER_ID, num: 3 });
  });

  it('a refused accept leaves the request where it was and says so', async () => {
    // Only accepting is refused; the list fetches still succeed, so show can find its rows.
    refusing = at('/PersonTO/request_accept');
    await show();
    fireEvent.press(screen.getByTestId('friends-request-1-accept'));
    // This refusal counts as a failure and not as a stale request, so the text is the general one
    // and the row must remain.
    expect(await screen.findByText(translate('respostaAmizadeFalhou'))).toBeOnTheScreen();
    expect(screen.getByTestId('friends-request-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('friends-friend-1')).toBeNull();
  });
});
