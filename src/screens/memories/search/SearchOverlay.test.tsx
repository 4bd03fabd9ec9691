import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { ok, type RecordedRequest } from '@/test-utils/recordingServer';
import { at, sessionState, USER_ID } from '@/test-utils/sessionFixture';
import { AppBar } from '@/ui/components';
import { SearchOverlay } from './SearchOverlay';

/**
 * The ids 12 and 13 come back as idUserGen in the text that PerfilGen prints.
 */
const maria = { id: 12, nameFirst: 'Maria', nameLast: 'Souza' };
const joao = { id: 13, nameFirst: 'João', nameLast: 'Lima' };
const barroco = { id: 3, title: 'Rota do Barroco' };
const sertao = { id: 4, title: 'Caminho do Sertão' };

const h = harnessPerFile();
// Resets the store state and installs the default answers before each test. A test that needs
// other answers calls respond again before it opens the screen.
beforeEach(() => {
  h.reset(sessionState());
  h.server.respond((r) => {
    // A request without a body or without str counts as an empty search.
    const str = (r.json as { str?: string } | undefined)?.str ?? '';
    // João gets joao, any other text gets maria, and the empty text gets nobody. Routes differ:
    // Sert gets sertao, and everything else, the empty text included, gets barroco.
    if (r.path === at('/PersonTO/search'))
      return ok(str ? [str.startsWith('Jo') ? joao : maria] : []);
    if (r.path === at('/MissionTO/search')) return ok(str.startsWith('Ser') ? [sertao] : [barroco]);
    return ok([]);
  });
});

/**
 * Prints what label makes of the route's parameters, under an AppBar that carries the search
 * button, so a test can start another search from this screen.
 */
function Shown({ label }: { label: (params: Record<string, unknown>) => string }) {
  const route = useRoute();
  return (
    <View>
      <AppBar customAppBar={{ titulo: route.name, corFont: '#8E1C02' }} search={SearchOverlay} />
      <Text>{label((route.params ?? {}) as Record<string, unknown>)}</Text>
    </View>
  );
}

const Drawer = createDrawerNavigator();
const Memories = createStackNavigator();
const Collections = createStackNavigator();
/**
 * The navigators' own headers are off because Shown draws its AppBar itself.
 */
const off = { headerShown: false };

/**
 * The screen names have to match those SearchBox opens, here PerfilGen.
 */
const MemoriesStack = () => (
  <Memories.Navigator screenOptions={off}>
    <Memories.Screen name="Memorias">{() => <Shown label={() => 'feed'} />}</Memories.Screen>
    <Memories.Screen name="PerfilGen">
      {() => <Shown label={(p) => `perfil ${String(p.idUserGen)}`} />}
    </Memories.Screen>
  </Memories.Navigator>
);

/**
 * The list is plain text without an AppBar, so in these tests a search starts from the feed or
 * from a detail.
 */
const CollectionsStack = () => (
  <Collections.Navigator screenOptions={off}>
    <Collections.Screen name="Coletaneas">{() => <Text>lista</Text>}</Collections.Screen>
    <Collections.Screen name="Coletanea">
      {() => <Shown label={(p) => `rota ${(p.rota as { title: string }).title}`} />}
    </Collections.Screen>
  </Collections.Navigator>
);

/**
 * Gives stackOf access to the navigation state from outside the component tree.
 */
const nav = createNavigationContainerRef<ParamListBase>();

async function open() {
  render(
    <Provider store={h.store}>
      <NavigationContainer ref={nav}>
        <Drawer.Navigator screenOptions={off}>
          <Drawer.Screen name={translate('Memorias')} component={MemoriesStack} />
          <Drawer.Screen name={translate('Coletaneas')} component={CollectionsStack} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // An empty async act lets effects and promises started by mounting settle before a test touches
  // the screen.
  await act(async () => {});
}

/**
 * Gives one pair per search request, in the recorded order: a segment of the path and the text
 * sent. Each text that searches adds two pairs, one for people and one for routes.
 */
const searches = () =>
  h.server.requests
    .filter((r) => r.path.endsWith('/search'))
    .map((r: RecordedRequest) => [r.path.split('/')[2], (r.json as { str: string }).str]);

/**
 * Replaces the whole field in one change event, so Mari arrives as one change and not as four.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

/**
 * The drawer's entries carry translated names, so the key is translated before the lookup. An
 * entry that is absent or has no nested state yet gives an empty list.
 */
const stackOf = (entry: string) => {
  const drawer = nav.getRootState() as NavigationState;
  const route = drawer.routes.find((r) => r.name === translate(entry as 'Coletaneas'));
  return (route?.state as NavigationState | undefined)?.routes ?? [];
};

describe('SearchOverlay', () => {
  it('searches from the fourth character, keeps results while shortening, clears on empty', async () => {
    await open();
    fireEvent.press(screen.getByTestId('appbar-search'));
    // Before anything is typed, the overlay must not claim that nothing was found.
    expect(screen.queryByText('Nenhum resultado encontrado')).toBeNull();

    type('Mar');
    type('Mari');
    expect(await screen.findByText('Maria Souza')).toBeOnTheScreen();
    expect(await screen.findByText('Rota do Barroco')).toBeOnTheScreen();
    // The word for Coletaneas also names a drawer entry, so the headings are looked up inside the
    // overlay only.
    const overlay = within(screen.getByTestId('search-overlay'));
    expect(overlay.getByText(translate('Aprendizes'))).toBeOnTheScreen();
    expect(overlay.getByText(translate('Coletaneas'))).toBeOnTheScreen();
    expect(h.store.getState().authReducer.search).toBe('Mari');
    const sent = h.server.requests.find((r) => r.path === at('/PersonTO/search'));
    expect(sent?.json).toMatchObject({ str: 'Mari', id: USER_ID, num1: USER_ID, token: 'tok' });

    type('Maria');
    type('Mar');
    // Mari and Maria send two requests each, which makes four; both times Mar is typed it sends
    // none.
    await waitFor(() => expect(searches()).toHaveLength(4));
    expect(screen.getByText('Maria Souza')).toBeOnTheScreen();

    type('');
    // Checked without waiting: the person has to be gone before the empty search is answered.
    expect(screen.queryByText('Maria Souza')).toBeNull();
    await waitFor(() => expect(searches()).toHaveLength(6));
    // Two requests for the empty text bring the total to six, and each text appears twice, in
    // typing order.
    expect(searches().map(([, str]) => str)).toEqual(['Mari', 'Mari', 'Maria', 'Maria', '', '']);
    expect(h.store.getState().authReducer.search).toBe('');
  });

  it('the clear button shows past three characters and searches with the empty text', async () => {
    await open();
    fireEvent.press(screen.getByTestId('appbar-search'));
    type('Mar');
    // Three characters are the last length without the button; the fourth brings it.
    expect(screen.queryByTestId('search-clear')).toBeNull();
    type('Mari');
    await screen.findByText('Maria Souza');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    // Only the last two requests count here, since the search for Mari sent two before them.
    await waitFor(() =>
      expect(
        searches()
          .slice(-2)
          .map(([, str]) => str),
      ).toEqual(['', '']),
    );
  });

  it('shows the no-result text when the server gives no lists', async () => {
    // Replaces the default answers, so both searches get null where a list is expected.
    h.server.respond(() => ok(null));
    await open();
    fireEvent.press(screen.getByTestId('appbar-search'));
    type('Nada');
    expect(await screen.findByText('Nenhum resultado encontrado')).toBeOnTheScreen();
  });

  it('a person opens PerfilGen; another chosen from there loads into the same screen', async () => {
    await open();
    fireEvent.press(screen.getByTestId('appbar-search'));
    type('Mari');
    fireEvent.press(await screen.findByText('Maria Souza'));
    expect(await screen.findByText('perfil 12')).toBeOnTheScreen();
    // Choosing a person also closes the overlay.
    expect(screen.queryByTestId('search-overlay')).toBeNull();

    fireEvent.press(screen.getByTestId('appbar-search'));
    // The second opening builds a new box, so the earlier Mari is gone from the field.
    expect(screen.getByTestId('search-input').props.value).toBe('');
    type('João');
    fireEvent.press(await screen.findByText('João Lima'));
    // the screen's own parameter: the profile loads that person, and the address names them
    expect(await screen.findByText('perfil 13')).toBeOnTheScreen();
    // Still two entries after two choices: the parameter went from 12 to 13 in place, and no
    // second PerfilGen was pushed.
    expect(stackOf('Memorias').map((r) => [r.name, r.params])).toEqual([
      ['Memorias', undefined],
      ['PerfilGen', { idUserGen: 13 }],
    ]);
  });

  it('a route opens Coletanea; from a detail it goes through the list to a fresh one', async () => {
    await open();
    fireEvent.press(screen.getByTestId('appbar-search'));
    type('Barr');
    fireEvent.press(await screen.findByText('Rota do Barroco'));
    expect(await screen.findByText('rota Rota do Barroco')).toBeOnTheScreen();
    // Taken before the second search, so that the detail's key can be compared afterwards.
    const first = stackOf('Coletaneas');
    expect(first.map((r) => r.name)).toEqual(['Coletaneas', 'Coletanea']);

    fireEvent.press(screen.getByTestId('appbar-search'));
    type('Sert');
    fireEvent.press(await screen.findByText('Caminho do Sertão'));
    expect(await screen.findByText('rota Caminho do Sertão')).toBeOnTheScreen();
    const second = stackOf('Coletaneas');
    expect(second.map((r) => r.name)).toEqual(['Coletaneas', 'Coletanea']);
    // The names are the same after both choices, so only the changed key proves that the detail is
    // a new screen and not the old one with other parameters.
    expect(second[1].key).not.toBe(first[1].key);
  });
});
