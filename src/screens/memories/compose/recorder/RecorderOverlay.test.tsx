/*
 * Drives the recorder overlay through its buttons against a fake recorder and checks what reaches
 * `saveAudioPath` and `onClose`. Tests steer the fake by setting fields such as `seconds` and
 * `granted`, then advance Jest's fake timers so the overlay reads them. Most of them render the
 * overlay permanently visible, while `Holder` serves those that need to open and close it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import type * as RecorderDouble from '@/platform/audio/__mocks__/recorder';
import { startHarness, type Harness } from '@/test-utils/actionHarness';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { RecorderOverlay } from './RecorderOverlay';

jest.mock('@/platform/locale', () => ({ getDeviceLocale: () => 'pt-BR' }));

/**
 * The tests share this double with the overlay, so a field set here is what the component sees.
 */
const { fakeRecorder, createRecorder } = jest.requireMock<typeof RecorderDouble>(
  '@/platform/audio/recorder',
);

let h: Harness;
// One harness serves the whole file; `reset` before each test keeps the log entries of one test
// out of the next.
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const onClose = jest.fn();
const saveAudioPath = jest.fn();

beforeEach(() => {
  h.reset();
  fakeRecorder.reset();
  // Clearing also empties `mock.results`, so `results[0]` is the recorder made in the current
  // test.
  createRecorder.mockClear();
  onClose.mockClear();
  saveAudioPath.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function show() {
  const view = renderWithProviders(
    <RecorderOverlay visible onClose={onClose} saveAudioPath={saveAudioPath} />,
  );
  // An empty async act lets promises started on mount settle before the test goes on.
  await act(async () => {});
  return view;
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/** Records for `seconds`, as the platform's clock tells them. */
async function record(seconds: number) {
  // The same button starts and stops, so the two presses frame the recording.
  await press('recorder-button');
  for (let s = 1; s <= seconds; s++) {
    // Set before the timers advance, so the next tick finds the new time.
    fakeRecorder.seconds = s;
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  await press('recorder-button');
}

const time = () => screen.getByTestId('recorder-time');
const save = () => screen.getByTestId('recorder-actions-save');

/** The holder's switch of the overlay, as the form's audio picker works it. */
function Holder() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable testID="holder-toggle" onPress={() => setVisible((v) => !v)} />
      <RecorderOverlay visible={visible} onClose={onClose} saveAudioPath={saveAudioPath} />
    </>
  );
}

// Three presses open, close and open the overlay again: two showings, yet one permission request
// and one recorder.
it('asks for the microphone once, when first shown, not when the form opens', async () => {
  renderWithProviders(<Holder />);
  await act(async () => {});
  const recorder = createRecorder.mock.results[0].value;
  expect(recorder.requestPermission).not.toHaveBeenCalled();
  for (let i = 0; i < 3; i++) await press('holder-toggle');
  expect(recorder.requestPermission).toHaveBeenCalledTimes(1);
  expect(createRecorder).toHaveBeenCalledTimes(1);
});

it('counts while recording, and SALVAR hands back the recording only once it has stopped', async () => {
  await show();
  expect(save()).toBeDisabled();
  // Pressed while disabled, to prove the button does nothing as well as looking grey.
  await press('recorder-actions-save');
  expect(saveAudioPath).not.toHaveBeenCalled();

  await press('recorder-button');
  expect(screen.getByLabelText('Parar gravação')).toBeTruthy();
  // The time comes from the recorder and not from counting ticks: 300 ms of fake time with
  // `seconds` at 65 must read 1:05.
  for (const [s, text] of [
    [9, '0:09'],
    [65, '1:05'],
  ] as const) {
    fakeRecorder.seconds = s;
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(time()).toHaveTextContent(text);
  }
  expect(save()).toBeDisabled();
  await press('recorder-button');
  expect(screen.getByTestId('recorder-erase')).toBeTruthy();
  expect(save()).toBeEnabled();

  await press('recorder-actions-save');
  expect(saveAudioPath).toHaveBeenCalledWith('file:///recording-1.aac');
  expect(onClose).toHaveBeenCalled();
  // The path has to be handed over before the overlay is closed.
  expect(saveAudioPath.mock.invocationCallOrder[0]).toBeLessThan(
    onClose.mock.invocationCallOrder[0],
  );
});

// Starting again must also drop the first clip at once: the time returns to 0:00 and the erase
// button goes before anything new is recorded.
it('a second recording starts again from 0:00 and replaces the first', async () => {
  await show();
  await record(3);
  expect(time()).toHaveTextContent('0:03');
  await press('recorder-button');
  expect(time()).toHaveTextContent('0:00');
  expect(screen.queryByTestId('recorder-erase')).toBeNull();
  fakeRecorder.seconds = 1;
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await press('recorder-button');
  await press('recorder-actions-save');
  expect(saveAudioPath).toHaveBeenCalledWith('file:///recording-2.aac');
});

it('"Apagar gravação" leaves SALVAR grey and doing nothing', async () => {
  await show();
  await record(2);
  await press('recorder-erase');
  expect(screen.queryByTestId('recorder-erase')).toBeNull();
  expect(save()).toBeDisabled();
  await press('recorder-actions-save');
  expect(saveAudioPath).not.toHaveBeenCalled();
});

// `onClose` is a bare mock here, so the overlay stays visible after the back arrow and CANCELAR
// can be pressed in the same render. The empty string matters: the holder is told there is no
// audio, whereas the back arrow leaves its audio untouched.
it('CANCELAR closes and hands back an empty text; the back arrow hands back nothing', async () => {
  await show();
  await record(2);
  await press('recorder-appbar-back');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(saveAudioPath).not.toHaveBeenCalled();
  await press('recorder-actions-cancel');
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(saveAudioPath).toHaveBeenCalledWith('');
});

it('without the permission nothing starts, and the log says why', async () => {
  // Set before the overlay is shown, because that is when the permission is asked for.
  fakeRecorder.granted = false;
  await show();
  await press('recorder-button');
  const recorder = createRecorder.mock.results[0].value;
  expect(recorder.start).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Gravar')).toBeTruthy();
  expect(h.logged).toContainEqual({
    level: 'warn',
    message: "Can't record, no permission granted!",
  });
  await press('recorder-actions-cancel');
  expect(saveAudioPath).toHaveBeenCalledWith('');
});

// Unmounting must release the recorder; hiding the overlay, as the next test shows, only stops it
// and keeps the clip.
it('lets go of the microphone when its screen goes', async () => {
  const view = await show();
  view.unmount();
  expect(fakeRecorder.released).toBe(true);
});

it('hidden while recording, it stops there; opened again, that clip can be saved', async () => {
  renderWithProviders(<Holder />);
  await act(async () => {});
  await press('holder-toggle');
  await press('recorder-button');
  fakeRecorder.seconds = 4;
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  // Confirms the recording is really under way, so the false after hiding proves that hiding
  // stopped it.
  expect(fakeRecorder.running).toBe(true);

  await press('holder-toggle');
  expect(fakeRecorder.running).toBe(false);
  await press('holder-toggle');
  expect(time()).toHaveTextContent('0:04');
  expect(screen.getByTestId('recorder-erase')).toBeTruthy();
  expect(save()).toBeEnabled();
  await press('recorder-actions-save');
  expect(saveAudioPath).toHaveBeenCalledWith('file:///recording-1.aac');
});
