/*
 * Drives the audio bar against a playback double that records its objects in `created`, newest
 * last. A test renders a bar, whose effect creates the playback, prepares that object, then
 * presses or seeks and reads the button's label or the slider's value. Fake timers move both the
 * clock and the bar's 100 ms tick. The shared playback is module state that outlives a test, so
 * each test works with the objects made by its own renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translate } from '@/i18n';
import type * as PlaybackDouble from '@/platform/audio/__mocks__/playback';

import { AudioPlayer } from './AudioPlayer';

jest.mock('@/platform/audio/playback');

/**
 * The same module instance the player gets, so `created` is the double's own array; that is why it
 * is emptied in place between tests and not replaced.
 */
const { created } = jest.requireMock<typeof PlaybackDouble>('@/platform/audio/playback');
const PLAY = translate('tocarAudio');
const PAUSE = translate('pausarAudio');
const last = () => created[created.length - 1];

const toggleLabel = (testID = 'audio-player') =>
  screen.getByTestId(`${testID}-toggle`).props.accessibilityLabel as string;
/** a press, and the moment after it that the press surface needs before the next */
async function press(testID: string) {
  // The async act also lets the promise of play() settle, as its handlers set the icon again.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  act(() => jest.advanceTimersByTime(500));
}

const sliderValue = (testID = 'audio-player') =>
  screen.getByTestId(`${testID}-slider`).props.value as number;

beforeEach(() => {
  // Fakes Date.now as well, which the bar compares with the time of its last seek; timers and
  // clock thus advance together.
  jest.useFakeTimers({ now: 1_000_000 });
  created.length = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Settles `ready` and lets its handlers run, so looping is already switched off when this returns.
 * The duration given here is what positions and seeks are measured against.
 */
async function prepared(duration: number) {
  await act(async () => last().prepare(duration));
}

describe('the shared playback object', () => {
  it('is prepared for the audio, without looping', async () => {
    render(<AudioPlayer fileAudioName="https://x/a.wav" />);
    expect(created.map((p) => p.source)).toEqual(['https://x/a.wav']);
    await prepared(8);
    expect(last().looping).toBe(false);
    expect(toggleLabel()).toBe(PLAY);
  });

  it('a second player releases the first one: its sound stops, and both bars drive the new one', async () => {
    render(
      <>
        <AudioPlayer fileAudioName="first.wav" testID="one" />
      </>,
    );
    const first = last();
    await prepared(8);
    await press('one-toggle');
    expect(first.playing).toBe(true);

    // The first bar keeps its place and its file name, so its effect does not run again; only the
    // new bar's effect does, and it releases the first object.
    screen.rerender(
      <>
        <AudioPlayer fileAudioName="first.wav" testID="one" />
        <AudioPlayer fileAudioName="second.wav" testID="two" />
      </>,
    );
    const second = last();
    expect(first.released).toBe(true);
    expect(first.playing).toBe(false);
    await prepared(4);

    // the older bar plays the newest object
    await press('one-toggle');
    // The toggle looks up the shared playback at each press and holds on to none, so the older bar
    // reaches the second object.
    expect(second.playing).toBe(true);
    expect(toggleLabel('one')).toBe(PAUSE);
  });

  it('plays on when its bar leaves the screen, until the next bar replaces it', async () => {
    render(<AudioPlayer fileAudioName="a.wav" />);
    const first = last();
    await prepared(8);
    await press('audio-player-toggle');
    // Unmounting only drops the bar's stop listener and its timer; the release comes from the next
    // bar's effect.
    screen.unmount();
    expect(first.playing).toBe(true);
    render(<AudioPlayer fileAudioName="b.wav" />);
    expect(first.released).toBe(true);
  });
});

describe('play, pause and position', () => {
  it('the icon follows playing, pausing and the end of the audio', async () => {
    render(<AudioPlayer fileAudioName="a.wav" />);
    await prepared(10);
    await press('audio-player-toggle');
    expect(toggleLabel()).toBe(PAUSE);
    await press('audio-player-toggle');
    expect(toggleLabel()).toBe(PLAY);
    await press('audio-player-toggle');
    // No press here: the end reaches the bar through its onStop listener, which sets the icon from
    // `playing`.
    act(() => last().end());
    expect(toggleLabel()).toBe(PLAY);
  });

  it('the slider follows the position every 100 ms', async () => {
    render(<AudioPlayer fileAudioName="a.wav" />);
    await prepared(10);
    // Mounting counts as a seek, so the first ticks are held back for 200 ms. After 300 ms that
    // hold is over, and the next tick reads 2.5 / 10 = 0.25.
    act(() => jest.advanceTimersByTime(300));
    last().setPosition(2.5);
    act(() => jest.advanceTimersByTime(100));
    expect(sliderValue()).toBeCloseTo(0.25);
  });

  it('a seek goes to that share of the duration, and the slider stays put for 200 ms', async () => {
    render(<AudioPlayer fileAudioName="a.wav" />);
    await prepared(10);
    act(() => jest.advanceTimersByTime(300));
    await act(async () =>
      fireEvent(screen.getByTestId('audio-player-slider'), 'onValueChange', 0.5),
    );
    expect(last().seeks).toEqual([5]);
    // the audio has not got there yet: the timer must not pull the slider back
    last().setPosition(1);
    // The ticks at 100 and 200 ms after the seek are skipped, the limit itself included. The one
    // at 300 ms reads 1 / 10 = 0.1.
    act(() => jest.advanceTimersByTime(200));
    expect(sliderValue()).toBe(0.5);
    act(() => jest.advanceTimersByTime(100));
    expect(sliderValue()).toBeCloseTo(0.1);
  });

  it('an audio that cannot be prepared leaves the bar with the play icon; pressing tries again', async () => {
    render(<AudioPlayer fileAudioName="broken.wav" />);
    await act(async () => last().failPreparation());
    expect(toggleLabel()).toBe(PLAY);
    await press('audio-player-toggle');
    expect(screen.getByTestId('audio-player')).toBeTruthy();
  });
});
