/*
 * Checks the notifications panel at two levels: the mapping and list-syncing functions alone with
 * tables of cases, then the whole panel inside real drawer and stack navigators. The panel tests
 * run against a store and a recording server from the shared harness, so they can assert both what
 * is on screen and what was requested. `listed` and `answer` are shared variables that decide the
 * server's replies; they are reset before each test and must be changed before the request they
 * concern.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import type { NotificationTO } from '@/services/records';
import { FULFILLED, NOTIFICATIONS } from '@/store/actionTypes';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { mockLocation } from '@/test-utils/platformMocks';
import { ok, refuse, type RecordedRequest, type Reply } from '@/test-utils/recordingServer';
import { at, sessionState, USER_ID } from '@/test-utils/sessionFixture';

import { cardOf } from './cards';
import { syncedList } from './listSync';
import { NotificationsPanel } from './NotificationsPanel';

// Jest lifts these calls above the imports, so the panel loads with the mocked platform modules.
jest.mock('@/platform/location');
jest.mock('@/platform/push');
jest.mock('@/platform/storage');

/**
 * The element id is ten times the id, so note 3 is about element 30, the number the answer tests
 * look for. The two names differ, which shows which of them a card used.
 */
const note = (id: number, type: number, extra: Partial<NotificationTO> = {}): NotificationTO => ({
  id,
  type,
  elementId: id * 10,
  elementPersonName: `Pessoa ${id}`,
  elementName: `Nome ${id}`,
  ...extra,
});

describe('notification cards', () => {
  // The last two rows use types the mapping does not list, so they fall to the empty card.
  it.each<[number, ReturnType<typeof cardOf>]>([
    [201, { card: 'memory', name: 'Pessoa 1', text: 'comentou', opens: 'comentario' }],
    [202, { card: 'memory', name: 'Pessoa 1', text: 'curtiu', opens: 'curtida' }],
    [101, { card: 'friendship', name: 'Nome 1', text: 'addVc' }],
    [102, { card: 'none' }],
    [0, { card: 'none' }],
  ])('type %p', (type, card) => {
    expect(cardOf(note(1, type))).toEqual(card);
  });
});

describe('the drawer list follows the state when their lengths differ', () => {
  const [a, b, c] = [note(1, 201), note(2, 202), note(3, 101)];
  // The third row is the telling one: the contents differ but both lists have two items, so the
  // shown [a, c] stays and b is not brought in.
  it.each<[string, NotificationTO[], NotificationTO[], NotificationTO[]]>([
    ['the first fetch fills the empty list', [], [a, b], [a, b]],
    ['a dismissed item comes back with a longer state list', [a], [a, b, c], [a, b, c]],
    ['dismissals stay while the length is the same', [a, c], [a, b], [a, c]],
    ['a shorter state list replaces the shown one', [a, b, c], [a], [a]],
  ])('%s', (_, shown, state, expected) => {
    expect(syncedList(shown, state)).toEqual(expected);
  });
});

/**
 * Read when a request arrives, not when the harness is set up, so a test can assign them first and
 * then render.
 */
let listed: NotificationTO[] = [];
let answer: Reply = ok();

/**
 * Stands in for the server. The list path is matched by its beginning, the others exactly, and
 * whatever is not named here gets a plain success.
 */
function respond(r: RecordedRequest): Reply {
  if (r.path.startsWith(at('/NotificationTO/get_list'))) return ok(listed);
  if (r.path === at('/PersonTO/request_accept') || r.path === at('/PersonTO/request_reject')) {
    return answer;
  }
  if (r.path === at('/ContentTO/get_entity')) {
    // The id is the last piece of the joined parameters: a string ending in `_,_10` gives 10. The
    // reply thus carries the id that was asked for, which lets a test tell the two memories apart.
    return ok({ id: Number(r.params?.split('_,_').pop()), title: 'A memória' });
  }
  return ok();
}

const h = harnessPerFile(respond);
// The default list has two memory cards, one friendship card and one unknown type, at positions 0
// to 3. The default answer accepts or rejects successfully.
beforeEach(() => {
  h.reset(sessionState());
  mockLocation().getCurrentPosition.mockResolvedValue({ latitude: 0, longitude: 0 });
  listed = [note(1, 201), note(2, 202), note(3, 101), note(4, 999)];
  answer = ok({ idPerson2: 30, personTO2: { id: 30 } });
});

const Right = createDrawerNavigator();
const Stack = createStackNavigator();

/**
 * Prints the route's name and parameters as text, so a test can read where navigation went and
 * with what.
 */
function Shown({ route }: StackScreenProps<ParamListBase>) {
  return <Text testID="shown-route">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Has the two screen names the panel's navigation relies on: the stack's first screen and the
 * memory opened on top of it.
 */
function Memories() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Memorias" component={Shown} />
      <Stack.Screen name="Memoria" component={Shown} />
    </Stack.Navigator>
  );
}

/**
 * Renders the panel in an open drawer and returns once the first card is there. It needs at least
 * one listed notification, as the wait for that card would otherwise time out.
 */
async function show() {
  render(
    <Provider store={h.store}>
      <NavigationContainer navigationInChildEnabled>
        <Right.Navigator
          defaultStatus="open"
          drawerContent={NotificationsPanel}
          screenOptions={{ headerShown: false, drawerPosition: 'right' }}
        >
          <Right.Screen name={translate('Memorias')} component={Memories} />
        </Right.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => {});
  await screen.findByTestId('notification-0');
}

/**
 * Filters by exact path, so the tests can count calls to one service apart from the rest.
 */
const requests = (path: string) => h.server.requests.filter((r) => r.path === at(path));

describe('notifications drawer', () => {
  it('lists the fetched notifications by card, with the delete-all button', async () => {
    await show();
    expect(requests('/NotificationTO/get_list')).toHaveLength(1);
    expect(screen.getByTestId('notification-0')).toHaveTextContent(
      new RegExp(`Pessoa 1${translate('comentou')}`),
    );
    expect(screen.getByTestId('notification-1')).toHaveTextContent(
      new RegExp(`Pessoa 2${translate('curtiu')}`),
    );
    // The text contains a question mark, which unescaped would make the character before it
    // optional in the pattern.
    expect(screen.getByTestId('notification-2')).toHaveTextContent(
      new RegExp(`Nome 3${translate('addVc').replace('?', '\\?')}`),
    );
    expect(screen.getByTestId('notification-2-accept')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-2-reject')).toBeOnTheScreen();
    // Type 999 still takes up a position in the list, but as the empty row.
    expect(screen.getByTestId('notification-3-empty')).toBeOnTheScreen();
    expect(screen.getByTestId('notifications-delete-all')).toBeOnTheScreen();
  });

  // Renders by itself because `show` waits for a card that never comes here.
  it('with no notifications shows the title alone', async () => {
    listed = [];
    render(
      <Provider store={h.store}>
        <NavigationContainer>
          <Right.Navigator defaultStatus="open" drawerContent={NotificationsPanel}>
            <Right.Screen name="x" component={Shown} />
          </Right.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(await screen.findByText(translate('Notificacoes'))).toBeOnTheScreen();
    // Waits for the fetch to be sent first, so the missing cards are not checked before the panel
    // has asked for any.
    await waitFor(() => expect(requests('/NotificationTO/get_list')).toHaveLength(1));
    expect(screen.queryByTestId('notification-0')).toBeNull();
    expect(screen.queryByTestId('notifications-delete-all')).toBeNull();
  });

  it('a dismissed card comes back when the state brings a different number of notifications', async () => {
    await show();
    fireEvent.press(screen.getByTestId('notification-0-dismiss'));
    expect(screen.queryByText('Pessoa 1')).toBeNull();
    // Test ids follow the position, so after the dismissal the second notification is found at 0.
    expect(screen.getByTestId('notification-0')).toHaveTextContent(/Pessoa 2/);

    // Four were fetched and three are still shown. The store adds this one to its own four, and
    // since 5 differs from 3 the full list replaces the shown one: Pessoa 1 is back at position 0
    // and Pessoa 5 stands at 4.
    act(() => {
      h.store.dispatch({
        type: FULFILLED(NOTIFICATIONS),
        payload: { notifications: [note(5, 202)], page: 2 },
      });
    });
    expect(screen.getByTestId('notification-0')).toHaveTextContent(/Pessoa 1/);
    expect(screen.getByTestId('notification-4')).toHaveTextContent(/Pessoa 5/);
  });

  // Goes through the dialog twice, since cancelling has to leave both the list and its button
  // usable.
  it('delete all asks first: cancel keeps the list, OK empties it and hides the button', async () => {
    await show();
    fireEvent.press(screen.getByTestId('notifications-delete-all'));
    expect(screen.getByText(translate('deletarNotificacoesDialog'))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notifications-delete-dialog-cancel'));
    expect(screen.getByTestId('notification-0')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('notifications-delete-all'));
    fireEvent.press(screen.getByTestId('notifications-delete-dialog-ok'));
    expect(screen.queryByTestId('notification-0')).toBeNull();
    expect(screen.queryByTestId('notifications-delete-all')).toBeNull();
    // nothing is deleted on the server
    expect(h.server.requests.map((r) => r.path)).toEqual([at('/NotificationTO/get_list')]);
  });

  // The card is awaited to disappear after the request was recorded, and the body is then checked
  // for the user's own id and for 30, the element id of note 3.
  it.each([
    ['accept', '/PersonTO/request_accept'],
    ['reject', '/PersonTO/request_reject'],
  ])('%s removes the card once the server took it', async (button, path) => {
    await show();
    fireEvent.press(screen.getByTestId(`notification-2-${button}`));
    await waitFor(() => expect(requests(path)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Nome 3')).toBeNull());
    const [sent] = requests(path);
    expect(JSON.parse(String(sent.body))).toMatchObject({ id: USER_ID, num1: 30, num2: 0 });
  });

  // A refusal by the service and a plain HTTP error must end the same way: message shown, card
  // kept and one request sent, with no retry.
  it.each<[string, Reply]>([
    ['refused', refuse(3)],
    ['failed', { status: 500 }],
  ])('a %s accept keeps the card and says so', async (_, reply) => {
    answer = reply;
    await show();
    fireEvent.press(screen.getByTestId('notification-2-accept'));
    expect(await screen.findByText(translate('respostaAmizadeFalhou'))).toBeOnTheScreen();
    expect(screen.getByText('Nome 3')).toBeOnTheScreen();
    expect(requests('/PersonTO/request_accept')).toHaveLength(1);
  });

  // Position 0 holds note 1 and so memory 10, position 1 holds note 2 and memory 20; exactly one
  // of the two flags is true in each case.
  it.each([
    [0, 'comentario'],
    [1, 'curtida'],
  ])('memory card %p opens the fetched memory with %s', async (index, flag) => {
    await show();
    fireEvent.press(screen.getByTestId(`notification-${index}-open`));
    // The space after the name matters: without it the pattern would also match the text of the
    // Memorias screen.
    const shown = await screen.findByText(/^Memoria /);
    // Cuts off the route name and its space, leaving the JSON of the parameters.
    const params = JSON.parse(String(shown.props.children).slice('Memoria '.length));
    expect(params).toEqual({
      memoria: { id: (index + 1) * 10, title: 'A memória' },
      comentario: flag === 'comentario',
      curtida: flag === 'curtida',
    });
  });
});
