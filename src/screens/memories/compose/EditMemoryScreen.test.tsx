/*
 * Drives the edit screen through a real stack navigator and compares the uploads and edit requests
 * with what the user changed. The store starts with a memory owned by the signed-in user, and
 * pickers, file storage and identifiers are doubles with predictable results. Helpers perform one
 * kind of change each, so the table of cases can combine them with a single save. Other tests
 * cover loading by id, title checks, a refused edit followed by a retry, leaving without saving
 * and cancelled pickers.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as RecorderDouble from '@/platform/audio/__mocks__/recorder';
import { putFile } from '@/platform/fileStore';
import { pickAudio, pickImage } from '@/platform/pickers';
import { newUuid } from '@/platform/uuid';
import type { ContentTO } from '@/services/records';
import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { ok, refuse, type RecordedRequest, type Reply } from '@/test-utils/recordingServer';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { at, sessionState, USER_ID } from '@/test-utils/sessionFixture';

import { EditMemoryScreen } from './EditMemoryScreen';

jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));
jest.mock('@/platform/pickers', () => ({
  pickImage: jest.fn(async () => 'file:///picked.jpg'),
  pickAudio: jest.fn(async () => ({ name: 'frevo.mp3', address: 'content://audio/frevo' })),
}));
// Builds the address from the upload path, so the stored media text can be predicted exactly from
// the identifier.
jest.mock('@/platform/fileStore', () => ({
  putFile: jest.fn(async (_file: string, path: string) => `http://files/${path}`),
}));
// Has no behaviour here; the setup before each test gives it a counter that starts again.
jest.mock('@/platform/uuid', () => ({ newUuid: jest.fn() }));

/**
 * Media is kept in the memory as JSON text, so an untouched picture or audio must come back as
 * exactly this string.
 */
const OLD_PICTURE = JSON.stringify({ url: 'http://files/image/old', fileName: 'old' });
const OLD_AUDIO = JSON.stringify({ url: 'http://files/audio/old', fileName: 'old' });
/**
 * A function, so each call gives a fresh object and a change in one test cannot leak into another.
 * The author's id equals the session's user id, which is what lets the form open instead of the
 * memory page.
 */
const memory = (): ContentTO => ({
  id: 41,
  title: 'Carnaval',
  description: 'Bonecos na ladeira',
  extra1: 12,
  extra2: OLD_PICTURE,
  extra3: OLD_AUDIO,
  personTO: { id: USER_ID, nameFirst: 'Ana', nameLast: 'Lima' },
});

/**
 * The result is compared as a string, so the order of the keys matters as well as their values.
 * For example, folder audio with n = 2 gives the path audio/uuid-2 and the type AUDIO.
 */
const uploaded = (folder: string, n = 1) =>
  JSON.stringify({
    url: `http://files/${folder}/uuid-${n}`,
    fileName: `uuid-${n}`,
    type: folder.toUpperCase(),
    firebasePath: `${folder}/uuid-${n}`,
  });

let refuseEdit = false;
const reply = (r: RecordedRequest): Reply => {
  const object = (r.json as { object?: ContentTO } | undefined)?.object;
  // An accepted edit echoes the object it was sent, as the server's version of the memory.
  if (r.path === at('/ContentTO/edit')) return refuseEdit ? refuse(3) : ok({ contentTO: object });
  // The different title shows when a form was filled from the server rather than from the params
  // or the store.
  if (r.path === at('/ContentTO/get_entity')) return ok({ ...memory(), title: 'do servidor' });
  return ok();
};

let h: Harness;
beforeAll(async () => {
  h = await startHarness(reply);
});
afterAll(() => h.close());
/**
 * Fetches the mocked recorder module itself, to reach the fake's reset function, which the real
 * module's types do not offer.
 */
const { fakeRecorder } = jest.requireMock<typeof RecorderDouble>('@/platform/audio/recorder');

beforeEach(() => {
  refuseEdit = false;
  fakeRecorder.reset();
  h.reset(sessionState({ memoria: memory() }));
  // Clears the recorded calls but keeps the implementation, so uploads still return an address.
  jest.mocked(putFile).mockClear();
  // Numbering restarts for each test: the first upload gets uuid-1 and the second uuid-2.
  let n = 0;
  jest.mocked(newUuid).mockImplementation(async () => `uuid-${++n}`);
});

function Detail() {
  return <Text testID="memory-detail">detail</Text>;
}

const Stack = createStackNavigator();

async function showEdit(memoria: Partial<ContentTO> = memory()) {
  // The detail page lies under the edit page, so going back after a save or a cancel can be seen
  // on screen.
  const initialState: InitialState = {
    index: 1,
    routes: [{ name: 'Memoria' }, { name: 'EditarMemoria', params: { memoria } }],
  };
  renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Memoria" component={Detail} />
        <Stack.Screen name="EditarMemoria" component={EditMemoryScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { navigation: false, store: h.store },
  );
  await screen.findByTestId('edit-memory');
}

const press = async (testID: string) => {
  await act(async () => {
    // a backdrop is hidden from screen readers
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  });
};
const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};

/** SALVAR, and the wait until the save is over one way or the other. */
const save = async () => {
  await press('edit-memory-actions-save');
  // Waits for the cover to go, not for success, so the same helper serves the refused edit.
  await waitFor(() => expect(screen.queryByTestId('edit-memory-loading')).toBeNull());
};

const edits = () => h.server.requests.filter((r) => r.path === at('/ContentTO/edit'));
/**
 * Looks at the first edit only, so after a retry it would still return the refused one.
 */
const sent = () => (edits()[0].json as { object: ContentTO }).object;
/**
 * Keeps just the file and its path, so further arguments to the upload do not affect the
 * comparison.
 */
const uploads = () => jest.mocked(putFile).mock.calls.map(([file, path]) => [file, path]);

const newPicture = async () => {
  await press('memory-image-change');
  await press('image-picker-files');
};
const audioFile = async () => {
  await press('memory-audio-add');
  await press('audio-picker-files');
};
/**
 * The same button is pressed twice, first to start and then to stop; the recording is attached
 * only when the recorder's own save is pressed.
 */
const recording = async () => {
  await press('memory-audio-add');
  await press('audio-picker-microphone');
  await press('recorder-button');
  await press('recorder-button');
  await press('recorder-actions-save');
};
const textOnly = () => type('memory-text', 'Bonecos gigantes na ladeira');

describe('EditMemoryScreen', () => {
  it('opens with the memory’s title, text and picture, and no save buttons', async () => {
    await showEdit();
    expect(screen.getByTestId('memory-title').props.value).toBe('Carnaval');
    expect(screen.getByTestId('memory-text').props.value).toBe('Bonecos na ladeira');
    expect(screen.getByTestId('memory-image').props.source).toEqual({
      uri: 'http://files/image/old',
    });
    // the memory's own audio is not loaded into the form
    expect(screen.getByTestId('memory-audio-add')).toBeOnTheScreen();
    // The save row depends on a change having been made, so a freshly opened form must not show
    // it.
    expect(screen.queryByTestId('edit-memory-actions')).toBeNull();
  });

  // Each row holds a name, the change to make, the expected uploads in order, and the media fields
  // expected in the edit. A field the user left alone must keep its old text.
  it.each<[string, () => Promise<void>, string[][], Partial<ContentTO>]>([
    ['only the text', textOnly, [], { extra2: OLD_PICTURE, extra3: OLD_AUDIO }],
    [
      'a new picture',
      newPicture,
      [['file:///picked.jpg', 'image/uuid-1']],
      { extra2: uploaded('image'), extra3: OLD_AUDIO },
    ],
    [
      'an audio file',
      audioFile,
      [['content://audio/frevo', 'audio/uuid-1']],
      { extra2: OLD_PICTURE, extra3: uploaded('audio') },
    ],
    [
      'a recording',
      recording,
      [['file:///recording-1.aac', 'audio/uuid-1']],
      { extra2: OLD_PICTURE, extra3: uploaded('audio') },
    ],
    [
      'a new picture and a recording',
      async () => {
        // The picture is uploaded before the recording, so it takes uuid-1 and the audio uuid-2.
        await newPicture();
        await recording();
      },
      [
        ['file:///picked.jpg', 'image/uuid-1'],
        ['file:///recording-1.aac', 'audio/uuid-2'],
      ],
      { extra2: uploaded('image', 1), extra3: uploaded('audio', 2) },
    ],
  ])(
    'changing %s uploads only that, then shows the detail again',
    async (_what, change, files, media) => {
      await showEdit();
      await change();
      await save();
      expect(uploads()).toEqual(files);
      expect(edits()).toHaveLength(1);
      // The id and extra1 are not editable in the form, so they must pass through the edit
      // unchanged.
      expect(sent()).toMatchObject({ id: 41, extra1: 12, ...media });
      expect(await screen.findByTestId('memory-detail')).toBeOnTheScreen();
      // Opening with a complete memory fetches nothing, so the single request is the refresh after
      // the save.
      expect(h.server.requests.filter((r) => r.path === at('/ContentTO/get_entity'))).toHaveLength(
        1,
      );
    },
  );

  it('opened from an address with only the id, fetches the memory and fills the form with it', async () => {
    // Empties the store of the memory, so the id in the params is all the screen has to work with.
    h.reset(sessionState());
    await showEdit({ id: 41 });
    expect(await screen.findByTestId('memory-title')).toHaveProp('value', 'do servidor');
    expect(h.server.requests.filter((r) => r.path === at('/ContentTO/get_entity'))).toHaveLength(1);
  });

  it('saves the new title and an empty text', async () => {
    await showEdit();
    await type('memory-title', 'Carnaval de Olinda');
    // Unlike the title, the text may be empty, and it must arrive as an empty string rather than
    // fall back to the old one.
    await type('memory-text', '');
    await save();
    expect(sent()).toMatchObject({ title: 'Carnaval de Olinda', description: '' });
  });

  it('refuses a title of spaces and sends nothing', async () => {
    await showEdit();
    await type('memory-title', '   ');
    // Pressed without the save helper, since a title that fails the check never starts a save to
    // wait for.
    await press('edit-memory-actions-save');
    expect(screen.getByTestId('edit-memory-toast-text')).toHaveTextContent(
      'Escreva um título para a sua memória',
    );
    expect(edits()).toHaveLength(0);
  });

  it('a refused edit is told, keeps the form, and leaves the shown memory as it was', async () => {
    refuseEdit = true;
    await showEdit();
    await type('memory-title', 'Carnaval de Olinda');
    await newPicture();
    await save();

    expect(screen.getByTestId('edit-memory-toast-text')).toHaveTextContent(
      'Não foi possível salvar a memória. Tente de novo.',
    );
    expect(screen.queryByTestId('edit-memory-loading')).toBeNull();
    expect(screen.getByTestId('memory-title').props.value).toBe('Carnaval de Olinda');
    expect(screen.getByTestId('memory-image').props.source).toEqual({ uri: 'file:///picked.jpg' });
    // The form works on a copy, so the memory in the store must still have its old title and
    // picture after the refusal.
    expect(h.store.getState().feedReducer.memoria).toMatchObject({
      title: 'Carnaval',
      extra2: OLD_PICTURE,
    });

    // and the next try goes through
    refuseEdit = false;
    // Saves again with the same form contents, which shows that a failure leaves the form usable.
    await save();
    expect(await screen.findByTestId('memory-detail')).toBeOnTheScreen();
  });

  it('CANCELAR goes back without sending', async () => {
    await showEdit();
    await textOnly();
    await press('edit-memory-actions-cancel');
    expect(await screen.findByTestId('memory-detail')).toBeOnTheScreen();
    expect(edits()).toHaveLength(0);
  });
});

// pickers cancelled: nothing comes back, and nothing counts as a change
it('a cancelled picking changes nothing', async () => {
  // Applies to the next call only, after which the mock returns a file again.
  jest.mocked(pickImage).mockResolvedValueOnce(null);
  jest.mocked(pickAudio).mockResolvedValueOnce(null);
  await showEdit();
  await newPicture();
  // A cancelled pick leaves the chooser open, so it has to be closed through its backdrop before
  // the audio button is used.
  expect(screen.getByTestId('image-picker')).toBeOnTheScreen();
  await press('image-picker-backdrop');
  await audioFile();
  await press('audio-picker-backdrop');
  expect(screen.queryByTestId('edit-memory-actions')).toBeNull();
});
