/*
 * Runs the comment list and the input bar together on one route, against a recording server.
 * `Route` reads the comments from the store and gives both parts the same operations, so a post or
 * deletion travels to the server, into the store and back onto the screen. The tests check all
 * three places: `sent` for the requests, `comments` for the store, and the rendered items. A
 * stored comment is one text of fields joined by `_,_`, and it is removed by sending that text
 * back unchanged.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { useAppSelector } from '@/store';
import { harnessPerFile } from '@/test-utils/actionHarness';
import { at, plainContext, sessionState, TOKEN, USER_ID } from '@/test-utils/sessionFixture';
import { now } from '@/services/comments';

import { CommentInputBar } from './CommentInputBar';
import { useRouteCommentOperations } from './commentOperations';
import { CommentsSection } from './CommentsSection';

const ROUTE_ID = 12;
/**
 * Two spaces and an unpadded `9:5`: an edit has to carry this text over as it is, not reformat it.
 */
const D = '01/02/2024  9:5';
/**
 * The fields are author id, author name, route id, date, words and a closing 0. `THEIRS` carries
 * author id 3, which isn't the logged-in user's, so it gets no menu.
 */
const MINE = `${USER_ID}_,_Ana Lima_,_${ROUTE_ID}_,_${D}_,_primeiro_,_0`;
const THEIRS = `3_,_Rui_,_${ROUTE_ID}_,_${D}_,_oi_,_0`;

const h = harnessPerFile();
beforeEach(() =>
  h.reset(
    sessionState({
      conteudosRota: [
        {
          idContent: 1,
          idMission: ROUTE_ID,
          contentTO: { id: 1 },
          missionTO: { id: ROUTE_ID, listComment: [MINE, THEIRS] },
        },
      ],
    }),
  ),
);

const Stack = createStackNavigator();

function Route({ navigation }: StackScreenProps<ParamListBase>) {
  const list = useAppSelector((s) => s.feedReducer.conteudosRota[0]?.missionTO?.listComment);
  const ops = useRouteCommentOperations();
  return (
    <View>
      <CommentsSection
        listComment={list}
        targetId={ROUTE_ID}
        heading="Comentários"
        navigation={navigation}
        {...ops}
      />
      <CommentInputBar onPost={(words) => ops.insertComment(ROUTE_ID, words, null)} />
    </View>
  );
}

/**
 * Prints the params as JSON, so a test sees the type of the id too: a text would appear in quotes,
 * a number doesn't.
 */
function Profile({ route }: StackScreenProps<ParamListBase>) {
  return <Text>{`perfil ${JSON.stringify(route.params)}`}</Text>;
}

async function show() {
  render(
    <Provider store={h.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Coletanea" component={Route} />
          <Stack.Screen name="PerfilGen" component={Profile} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // icon fonts load asynchronously
  await act(async () => {});
}

const comments = () => h.store.getState().feedReducer.conteudosRota[0]?.missionTO?.listComment;
const sent = () => h.server.requests.map((r) => [r.path, r.json]);
/**
 * The request expected for one comment operation, in the shape `sent` gives; `str` must be the
 * whole stored text.
 */
const body = (path: string, str: string) => [
  at(path),
  { token: TOKEN, id: USER_ID, num: ROUTE_ID, str, contextoTO: plainContext() },
];
/**
 * `i` is the comment's current place in the list, which shifts when an earlier one is removed. The
 * menu is opened by `pressIn` with page coordinates, not by a plain press.
 */
const openMenu = (i: number) =>
  fireEvent(screen.getByTestId(`comment-menu-${i}`), 'pressIn', {
    nativeEvent: { pageX: 300, pageY: 200 },
  });

describe('comments', () => {
  it('shows each author and words; only the author gets the menu; a name opens the profile', async () => {
    await show();
    expect(screen.getByText('Comentários')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-author-0')).toHaveTextContent('Ana L.');
    expect(screen.getByTestId('comment-text-0')).toHaveTextContent('primeiro');
    // Ana Lima is shortened to 'Ana L.'; Rui has no second name, so only the dot follows.
    expect(screen.getByTestId('comment-author-1')).toHaveTextContent('Rui .');
    expect(screen.getByTestId('comment-menu-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('comment-menu-1')).toBeNull();

    fireEvent.press(screen.getByTestId('comment-author-1'));
    expect(await screen.findByText('perfil {"idUserGen":3}')).toBeOnTheScreen();
  });

  it('an edit posts the new words with the first date, then removes the stored text', async () => {
    await show();
    openMenu(0);
    fireEvent.press(screen.getByTestId('comment-edit'));
    expect(screen.getByTestId('comment-edit-input')).toHaveDisplayValue('primeiro');
    // The words contain the separator and even end like a stored comment. Reading them back must
    // drop only the last `_,_0`, the closing field, and keep the one that was typed.
    fireEvent.changeText(screen.getByTestId('comment-edit-input'), 'novo_,_texto_,_0');
    fireEvent.press(screen.getByTestId('comment-edit-ok'));

    const edited = `${USER_ID}_,_Ana Lima_,_${ROUTE_ID}_,_${D}_,_novo_,_texto_,_0_,_0`;
    // The new text is appended and the old one removed, so the edited comment moves from first to
    // last.
    await waitFor(() => expect(comments()).toEqual([THEIRS, edited]));
    expect(h.store.getState().feedReducer.commentToEdit).toBe('');
    // The order counts: posting before removing means that a failure in between can't lose the
    // comment.
    expect(sent()).toEqual([
      body('/MissionTO/comment', edited),
      body('/MissionTO/uncomment', MINE),
    ]);
    expect(screen.queryByTestId('comment-edit-input')).toBeNull();
    expect(screen.getByTestId('comment-text-1')).toHaveTextContent('novo_,_texto_,_0');
  });

  it('delete asks first; OK sends the stored text back whole and tells it is done', async () => {
    await show();
    openMenu(0);
    fireEvent.press(screen.getByTestId('comment-delete'));
    expect(screen.getByText(translate('deleteCommentDialog'))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('comment-delete-dialog-cancel'));
    expect(screen.queryByText(translate('deleteCommentDialog'))).toBeNull();
    // Cancelling must not have reached the server.
    expect(h.server.requests).toEqual([]);

    // choosing an entry closed the menu
    expect(screen.queryByTestId('comment-delete')).toBeNull();
    openMenu(0);
    fireEvent.press(screen.getByTestId('comment-delete'));
    fireEvent.press(screen.getByTestId('comment-delete-dialog-ok'));
    expect(await screen.findByText(translate('comentarioDeletadoDialog'))).toBeOnTheScreen();
    expect(comments()).toEqual([THEIRS]);
    expect(sent()).toEqual([body('/MissionTO/uncomment', MINE)]);
    // the message outlives the item that was deleted
    expect(screen.getByText(translate('comentarioDeletadoDialog'))).toBeOnTheScreen();
    // The option lets the query match an element that is hidden from accessibility.
    fireEvent.press(
      screen.getByTestId('comment-deleted-dialog-backdrop', { includeHiddenElements: true }),
    );
    expect(screen.queryByText(translate('comentarioDeletadoDialog'))).toBeNull();
  });

  it('posts what was typed, "_,_" included, and removes it again unchanged; spaces post nothing', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    fireEvent.press(screen.getByTestId('comment-send'));
    await act(async () => {});
    expect(h.store.getState().authReducer.commentText).toBe('');
    expect(h.server.requests).toEqual([]);

    // The clock may move on while posting, so the stored date may match either this reading or the
    // one taken afterwards.
    const before = now();
    fireEvent.changeText(screen.getByTestId('comment-input'), ' a_,_b ');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(comments()).toHaveLength(3));
    // the field empties once the server has the comment
    await waitFor(() => expect(screen.getByTestId('comment-input')).toHaveDisplayValue(''));
    const posted = comments()![2];
    // The words go in untrimmed, with the spaces at both ends.
    expect(
      [before, now()].map((d) => `${USER_ID}_,_Ana Lima_,_${ROUTE_ID}_,_${d}_,_ a_,_b _,_0`),
    ).toContain(posted);
    expect(sent()).toEqual([body('/MissionTO/comment', posted)]);
    expect(screen.getByTestId('comment-text-2')).toHaveTextContent('a_,_b', { exact: false });

    openMenu(2);
    fireEvent.press(screen.getByTestId('comment-delete'));
    fireEvent.press(screen.getByTestId('comment-delete-dialog-ok'));
    await waitFor(() => expect(comments()).toEqual([MINE, THEIRS]));
    expect(sent()[1]).toEqual(body('/MissionTO/uncomment', posted));
  });

  it.each([
    ['refused', { body: { code: 400, desc: 'no', object: null } }],
    ['never answered', { status: 503, raw: '' }],
  ])('a comment the server %s stays in the field, posted nowhere', async (_case, reply) => {
    h.server.respond(() => reply);
    await show();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'ainda aqui');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(h.server.requests).toHaveLength(1));
    // The field is emptied on sending and refilled only after the failure is known; this lets that
    // happen before the check.
    await act(async () => {});
    expect(screen.getByTestId('comment-input')).toHaveDisplayValue('ainda aqui');
    expect(comments()).toEqual([MINE, THEIRS]);
  });
});

describe('a refused or unanswered comment request', () => {
  const EDITED = `${USER_ID}_,_Ana Lima_,_${ROUTE_ID}_,_${D}_,_novo_,_0`;
  // answers as told, by operation and text; anything else is taken
  const answer = (refused: (path: string, str: string) => boolean) =>
    h.server.respond((r) => {
      const str = (r.json as { str: string }).str;
      // A request that is taken gets code -1 and its own text back.
      if (!refused(r.path, str)) return { body: { code: -1, desc: 'ok', object: str } };
      // Two kinds of failure: a refused request about `MINE` gets a bare 500, any other a proper
      // reply with code 3. So a refused deletion is tested as a server error and a refused post as
      // a rejection.
      return str === MINE ? { status: 500 } : { body: { code: 3, desc: 'no', object: null } };
    });

  async function saveEdit() {
    await show();
    openMenu(0);
    fireEvent.press(screen.getByTestId('comment-edit'));
    fireEvent.changeText(screen.getByTestId('comment-edit-input'), 'novo');
    fireEvent.press(screen.getByTestId('comment-edit-ok'));
  }

  // The number is how many requests are expected. With the new words refused, nothing follows the
  // first. With the old text not removed there are three: post the new text, try to remove the old
  // one, remove the new one again.
  it.each([
    ['its new words refused', (path: string) => path === at('/MissionTO/comment'), 1],
    [
      'the old text not removed',
      (path: string, str: string) => path === at('/MissionTO/uncomment') && str === MINE,
      3,
    ],
  ])(
    'an edit with %s leaves the old comment alone, says so, and stays open',
    async (_w, refused, requests) => {
      answer(refused);
      await saveEdit();
      expect(await screen.findByText(translate('editarComentarioFalhou'))).toBeOnTheScreen();
      expect(h.server.requests).toHaveLength(requests);
      // the new one, if it was posted, is taken back
      expect(comments()).toEqual([MINE, THEIRS]);
      fireEvent.press(
        screen.getByTestId('comment-failed-dialog-backdrop', { includeHiddenElements: true }),
      );
      expect(screen.getByTestId('comment-edit-input')).toHaveDisplayValue('novo');
      // Taking the new comment back needs its full text, with the first date in it, not just the
      // words.
      if (requests === 3) expect(sent()[2]).toEqual(body('/MissionTO/uncomment', EDITED));
    },
  );

  it('a deletion refused keeps the comment and says it was not deleted', async () => {
    answer(() => true);
    await show();
    openMenu(0);
    fireEvent.press(screen.getByTestId('comment-delete'));
    fireEvent.press(screen.getByTestId('comment-delete-dialog-ok'));
    expect(await screen.findByText(translate('excluirComentarioFalhou'))).toBeOnTheScreen();
    expect(screen.queryByText(translate('comentarioDeletadoDialog'))).toBeNull();
    expect(comments()).toEqual([MINE, THEIRS]);
  });

  it('a post that does not go through keeps the words in the field and says so', async () => {
    answer(() => true);
    await show();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'olá');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(await screen.findByTestId('comment-unsent')).toHaveTextContent(
      translate('comentarioNaoEnviado'),
    );
    // Nothing was typed while the reply was pending, so the words return to the field.
    expect(screen.getByTestId('comment-input')).toHaveDisplayValue('olá');
    expect(comments()).toEqual([MINE, THEIRS]);
    // typing again takes the message away
    fireEvent.changeText(screen.getByTestId('comment-input'), 'olá!');
    expect(screen.queryByTestId('comment-unsent')).toBeNull();
  });
});
