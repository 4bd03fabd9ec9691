/*
 * Runs the create screen inside a real stack navigator against a recording server, so each test
 * checks both what the user sees and what was sent. A harness shared by the tests owns the store
 * and the server, and is reset before each test with three route places. The tests fill the form
 * through its test IDs, press the create button, then read the recorded creation requests. They
 * cover a successful save, a form opened without places, and a creation the server refuses.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MissionContentTO } from '@/services/records';
import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { ok, refuse, type RecordedRequest, type Reply } from '@/test-utils/recordingServer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { at, sessionState } from '@/test-utils/sessionFixture';

import { CreateMemoryScreen } from './CreateMemoryScreen';
import { PLACE_MISSING } from './formChecks';

// A fixed locale keeps the Portuguese wording expected from the toast independent of the machine
// running the tests.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));
jest.mock('@/platform/pickers', () => ({
  pickImage: jest.fn(async () => 'file:///picked.jpg'),
  pickAudio: jest.fn(async () => null),
}));
jest.mock('@/platform/fileStore', () => ({
  putFile: jest.fn(async (_file: string, path: string) => `http://files/${path}`),
}));

/**
 * Longitude and city are the same for each place, so the latitude alone proves which place's
 * position was sent.
 */
const place = (id: number, category: string, latitude: number): MissionContentTO => ({
  idContent: id,
  idMission: 5,
  contentTO: {
    id,
    title: `Lugar ${id}`,
    coordTO: { latitude, longitude: -34.9, city: 'Recife' },
    categoryTO: { name: category },
  },
});
/**
 * Three different categories, so a test can tell the first place's category from that of the
 * chosen place.
 */
const PLACES = [
  place(101, 'Religião', -8.01),
  place(102, 'Dança', -8.02),
  place(103, 'Museus', -8.03),
];

/**
 * Read when a request arrives, so a test can switch the answer after the server has started.
 */
let refuseCreation = false;
const reply = (r: RecordedRequest): Reply => {
  if (r.path === at('/ContentTO/create')) return refuseCreation ? refuse(3) : ok({});
  if (r.path === at('/ContentTO/get_list_dist')) return ok([]);
  return ok();
};

let h: Harness;
beforeAll(async () => {
  h = await startHarness(reply);
});
afterAll(() => h.close());
beforeEach(() => {
  refuseCreation = false;
  // The route's places are put in the store as well as in the navigation params: the form's
  // options come from the params, while the refetch after a save reads the store.
  h.reset(sessionState({ conteudosRota: PLACES as never }));
});

function RouteDetail() {
  return <Text testID="route-detail">route</Text>;
}

const Stack = createStackNavigator();

/**
 * The default applies only to undefined, so passing an empty array really opens the form with no
 * places.
 */
async function showCreate(conteudos: MissionContentTO[] | undefined = PLACES) {
  // Starting at index 1 leaves Coletanea underneath, which gives goBack somewhere to land after a
  // save.
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'Coletanea' }, { name: 'CriarMemoria', params: { conteudos } }],
  };
  renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Coletanea" component={RouteDetail} />
        <Stack.Screen name="CriarMemoria" component={CreateMemoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false, store: h.store },
  );
  await screen.findByTestId('create-memory');
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};
const create = async () => {
  await press('memory-create');
  // The cover disappears on success and on refusal alike, so the callers must check the outcome
  // themselves.
  await waitFor(() => expect(screen.queryByTestId('create-memory-loading')).toBeNull());
};
const creations = () => h.server.requests.filter((r) => r.path === at('/ContentTO/create'));

async function fillAtPlace(index: number) {
  await type('memory-title', 'Frevo');
  await press('memory-place');
  // The dropdown must be opened first; its options are numbered from 0, so index 2 is place 103.
  await press(`memory-place-${index}`);
  await type('memory-text', 'Passos no paço');
}

it('a memory at the third place carries its id and position, and the first place’s interest', async () => {
  await showCreate();
  await fillAtPlace(2);
  await create();

  // Index 2 gives id 103 and latitude -8.03, yet the category is Religião, taken from place 101.
  // With no picture or audio attached, both media fields go out as empty JSON objects.
  expect((creations()[0].json as { object: unknown }).object).toEqual({
    title: 'Frevo',
    description: 'Passos no paço',
    extra1: 103,
    extra2: '{}',
    extra3: '{}',
    coordTO: { latitude: -8.03, longitude: -34.9 },
    categoryTO: { name: 'Religião' },
  });
  expect(await screen.findByTestId('route-detail')).toBeOnTheScreen();
  // the route's memories are fetched again, one request per place
  await waitFor(() =>
    expect(h.server.requests.filter((r) => r.path === at('/ContentTO/get_list_dist'))).toHaveLength(
      3,
    ),
  );
});

it('opened without places, every try ends with the place toast', async () => {
  await showCreate([]);
  await type('memory-title', 'Frevo');
  await type('memory-text', 'Passos');
  await press('memory-place');
  expect(screen.queryByTestId('memory-place-0')).toBeNull();
  // Pressed directly, without waiting for a save: title and text are filled in, so the place is
  // the one thing left to stop it.
  await press('memory-create');
  expect(screen.getByTestId('create-memory-toast-text')).toHaveTextContent(PLACE_MISSING);
  expect(creations()).toHaveLength(0);
});

it('a refused creation is told and keeps the form, picture included', async () => {
  refuseCreation = true;
  await showCreate();
  await fillAtPlace(1);
  await press('memory-image-add');
  await press('image-picker-files');
  await create();

  expect(screen.getByTestId('create-memory-toast-text')).toHaveTextContent(
    'Não foi possível salvar a memória. Tente de novo.',
  );
  expect(screen.getByTestId('memory-title').props.value).toBe('Frevo');
  expect(screen.getByTestId('memory-place')).toHaveTextContent(/Lugar 102/);
  expect(screen.getByTestId('memory-image').props.source).toEqual({ uri: 'file:///picked.jpg' });
  // The flag has to fall after a failure too, otherwise the cover would stay over the form and
  // block another try.
  expect(h.store.getState().feedReducer.creatingMemoria).toBe(false);
  expect(screen.queryByTestId('route-detail')).toBeNull();
});
