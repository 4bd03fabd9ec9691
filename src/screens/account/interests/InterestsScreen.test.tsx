/*
 * Drives the interests screen with a real store and a local recording server, for sign-up and for
 * editing. The server's handler reads names, onCreate and onEdit when a request comes in, so a
 * test can change a reply between drawing the screen and pressing a button. The checks compare
 * what is drawn, the store's working list and the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootState } from '@/store';
import { authInitialState } from '@/store/authReducer';
import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { ok, refuse, type RecordedRequest, type Reply } from '@/test-utils/recordingServer';

import { renderAccountStack } from '@/test-utils/accountStack';
import { InterestsScreen } from './InterestsScreen';

// Jest lifts this call above the imports, so the modules load with the language fixed; the tests
// compare Portuguese texts word for word.
jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

// not in order: the grid sorts them
const EIGHT = [
  'Teatro',
  'Arquitetura',
  'Religião',
  'Dança',
  'Museus',
  'Folclore',
  'Natureza',
].concat('Gastronomia');
const EMPTY_TEXT =
  'Você não possui nenhuma opção selecionada. Por favor, escolha ao menos um interesse para continuar.';

let h: Harness;
let names: string[];
let onCreate: Reply;
let onEdit: Reply;
beforeAll(async () => {
  h = await startHarness((request: RecordedRequest) => {
    // Built anew for each request, so showPicker chooses the categories by setting names before it
    // renders.
    if (request.path.endsWith('/CategoryTO/get_list')) return ok(names.map((name) => ({ name })));
    if (request.path.endsWith('/PersonTO/create')) return onCreate;
    if (request.path.endsWith('/PersonTO/edit')) return onEdit;
    // Any other path is refused, so a call the tests do not expect cannot pass for a success.
    return refuse(99);
  });
});
afterAll(() => h.close());
// showPicker switches to fake timers; this undoes it even after a failed test, so the next one
// starts on real ones.
afterEach(() => jest.useRealTimers());

/**
 * The name has three words because the request carries only the first and the last: 'Ana Maria
 * Lima' is sent as 'Ana' and 'Lima'.
 */
const signUpForm = {
  ...authInitialState,
  nameSignUp: 'Ana Maria Lima',
  dateSignUp: '01/02/1990',
  genreSignUp: 2 as const,
  emailSignUp: 'ana@x.org',
  passwordSignUp: 'um',
  confirmPasswordSignUp: 'dois',
};

/**
 * Draws the screen above Inicio and Cadastro and returns once the categories are in the store. It
 * sets both replies back to success, so a test that wants a refusal must set it after this call.
 */
async function showPicker(auth: RootState['authReducer'], categories = EIGHT) {
  names = categories;
  onCreate = ok(null);
  onEdit = ok(null);
  h.reset({ authReducer: auth });
  // Switched before the render, so the timers the screen starts are fake from the beginning.
  jest.useFakeTimers();
  renderAccountStack({
    screens: { Interesses: InterestsScreen },
    routes: [{ name: 'Inicio' }, { name: 'Cadastro' }, { name: 'Interesses' }],
    store: h.store,
  });
  // the categories arrive over real HTTP; the grid is built once they are in the store
  await waitFor(() => expect(h.store.getState().feedReducer.categories).toHaveLength(names.length));
  // An empty act lets pending promises and state updates settle before the first check.
  await act(async () => {});
}

const requestsTo = (path: string) => h.server.requests.filter((r) => r.path.endsWith(path));
/**
 * Reads the state the tile shows, which comes from the entry and not straight from the store.
 */
const checked = (name: string) =>
  screen.getByTestId(`interest-${name}`).props.accessibilityState.checked;

describe('InterestsScreen signing up', () => {
  it('toggles a tile by the working list and registers the picks in picking order', async () => {
    await showPicker(signUpForm);
    // The tiles are listed column by column, so the sorted names come out in one run.
    const grid = screen.getAllByRole('checkbox').map((tile) => tile.props.accessibilityLabel);
    expect(grid).toEqual([
      'Arquitetura',
      'Dança',
      'Folclore',
      'Gastronomia',
      'Museus',
      'Natureza',
      'Religião',
      'Teatro',
    ]);
    // Eight categories do not exceed the ten above which the strip appears.
    expect(screen.queryByTestId('interests-strip')).toBeNull();

    fireEvent.press(screen.getByTestId('interest-Dança'));
    expect(checked('Dança')).toBe(true);
    // The second press takes the name off again, which leaves the working list empty.
    fireEvent.press(screen.getByTestId('interest-Dança'));
    expect(checked('Dança')).toBe(false);
    expect(h.store.getState().authReducer.listCategoryStr).toEqual([]);

    // Picked against the alphabet, so the request below can only match if the picking order is
    // kept.
    fireEvent.press(screen.getByTestId('interest-Museus'));
    fireEvent.press(screen.getByTestId('interest-Arquitetura'));
    fireEvent.press(screen.getByTestId('interests-confirm'));

    // The stack prints the route with its params, so this also checks the text handed to Inicio.
    expect(await screen.findByTestId('at-Inicio')).toHaveTextContent(
      'Inicio {"result":"Você foi cadastrado com sucesso!"}',
    );
    expect(requestsTo('/PersonTO/create')[0].json).toMatchObject({
      object: {
        nameFirst: 'Ana',
        nameLast: 'Lima',
        dateBirth: '01/02/1990',
        email: 'ana@x.org',
        genre: 2,
        passPlain: 'um',
        listCategoryStr: ['Museus', 'Arquitetura'],
      },
    });
    // Registering does not start a session.
    expect(h.store.getState().authReducer.isLoggedIn).toBe(false);
  });

  it('shows the refusal and keeps the picks', async () => {
    await showPicker(signUpForm);
    // Comes after showPicker, which has just set this reply to success.
    onCreate = refuse(1050);
    fireEvent.press(screen.getByTestId('interest-Teatro'));
    fireEvent.press(screen.getByTestId('interests-confirm'));

    expect(await screen.findByTestId('interests-toast-text')).toHaveTextContent(
      'Esse email já foi cadastrado.',
    );
    expect(checked('Teatro')).toBe(true);
    expect(h.store.getState().authReducer.listCategoryStr).toEqual(['Teatro']);
  });

  it.each(['interests-dialog-cancel', 'interests-dialog-ok', 'interests-dialog-backdrop'])(
    'asks for a pick when none is made; %s closes the dialog',
    async (answer) => {
      await showPicker(signUpForm);
      fireEvent.press(screen.getByTestId('interests-confirm'));
      expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();

      // The lookup takes in hidden elements so that the backdrop can be found as well as the
      // buttons.
      fireEvent.press(screen.getByTestId(answer, { includeHiddenElements: true }));
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
      // Even OK sends nothing here, as only an answer to the 'confirm' dialog leads to a save.
      expect(requestsTo('/PersonTO/create')).toEqual([]);
    },
  );

  // Columns are the count, whether the grid shows and whether the strip shows; 9 lies between the
  // two rules and gets neither.
  it.each([
    [8, true, false],
    [11, false, true],
    [9, false, false],
  ])('with %p categories shows the grid: %p, the strip: %p', async (count, grid, strip) => {
    // Past the eight known names the index makes one up: a count of 9 adds Extra8, and 11 adds
    // Extra8 to Extra10.
    const categories = Array.from({ length: count }, (_, i) => EIGHT[i] ?? `Extra${i}`);
    await showPicker(signUpForm, categories);
    expect(screen.queryByTestId('interest-Teatro') !== null).toBe(grid);
    // The strip is recognised by the text it shows while nothing is picked.
    expect(screen.queryByText('Você não possui nenhum!') !== null).toBe(strip);
  });
});

describe('InterestsScreen strip', () => {
  it('lists the working list in picking order and removes a name by its cross', async () => {
    // 8 + 3 = 11 names, just enough for the strip and too many for the grid.
    const many = EIGHT.concat('Cinema', 'Música', 'Pintura');
    await showPicker({ ...signUpForm, listCategoryStr: ['Teatro', 'Dança'] }, many);
    expect(screen.queryByTestId('interest-Teatro')).toBeNull();
    expect(screen.getAllByTestId(/^interest-chip-/).map((chip) => chip.props.testID)).toEqual([
      'interest-chip-Teatro',
      'interest-chip-Dança',
    ]);

    fireEvent.press(screen.getByTestId('interest-chip-Teatro'));
    expect(h.store.getState().authReducer.listCategoryStr).toEqual(['Dança']);
    expect(screen.queryByTestId('interest-chip-Teatro')).toBeNull();
  });
});

describe('InterestsScreen editing', () => {
  // The names go into the user's saved interests only; the working list keeps its initial state.
  const loggedIn = (listCategoryStr: string[]) => ({
    ...authInitialState,
    isLoggedIn: true,
    token: 'tok',
    userId: 7,
    user: { id: 7, token: 'tok', extra1: '', listCategoryStr } as RootState['authReducer']['user'],
  });

  it('shows the saved interests and saves the selected tiles sorted by name', async () => {
    await showPicker(loggedIn(['Museus', 'Dança']));
    // The tiles already show the saved interests although nothing has been pressed in this visit.
    expect(['Dança', 'Museus', 'Teatro'].map(checked)).toEqual([true, true, false]);
    expect(screen.queryByTestId('interests-confirm')).toBeNull();

    // the working list starts empty: the save asks for a pick first
    fireEvent.press(screen.getByTestId('interests-save'));
    // OK on the nothing-selected dialog just closes it, so no edit is sent.
    fireEvent.press(screen.getByTestId('interests-dialog-ok'));
    expect(requestsTo('/PersonTO/edit')).toEqual([]);

    // Puts one name on the working list, which is what turns the next save into a question.
    fireEvent.press(screen.getByTestId('interest-Teatro'));
    fireEvent.press(screen.getByTestId('interests-save'));
    expect(
      screen.getByText('Deseja configurar os itens selecionados como seus interesses?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('interests-dialog-ok'));

    const success = 'Os itens selecionados foram adicionados com sucesso aos seus interesses.';
    expect(await screen.findByText(success)).toBeTruthy();
    // The success message has no buttons, so the backdrop is pressed below to close it.
    expect(screen.queryByTestId('interests-dialog-ok')).toBeNull();
    // The two saved names and the new one go out together, in the order of the tiles.
    expect(requestsTo('/PersonTO/edit')[0].json).toMatchObject({
      object: { id: 7, listCategoryStr: ['Dança', 'Museus', 'Teatro'] },
    });
    fireEvent.press(
      screen.getByTestId('interests-dialog-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.queryByText(success)).toBeNull();
  });

  it('shows a refused update in the toast', async () => {
    await showPicker(loggedIn([]));
    // Set before the save, as the reply is read when the request arrives.
    onEdit = refuse(99);
    fireEvent.press(screen.getByTestId('interest-Natureza'));
    fireEvent.press(screen.getByTestId('interests-save'));
    fireEvent.press(screen.getByTestId('interests-dialog-ok'));

    expect(await screen.findByTestId('interests-toast-text')).toHaveTextContent(
      'Houve um erro inesperado, tente novamente mais tarde.',
    );
  });
});
