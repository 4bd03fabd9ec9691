/*
 * Creates playbacks without sound, whose progress a test drives. Each one is added to created,
 * where the test finds it to settle ready, move the position or end the audio. No clock runs by
 * itself: the position changes only through seekTo, setPosition and end.
 */
import type { CreatePlayback, Playback } from '../playbackTypes';

/** A playback double: tests prepare, move and end it by hand. */
export interface FakePlayback extends Playback {
  source: string;
  released: boolean;
  looping: boolean | null;
  /** seconds */
  setPosition(seconds: number): void;
  prepare(durationSeconds: number): void;
  failPreparation(): void;
  /** ends the audio, as reaching its end does */
  end(): void;
  seeks: number[];
}

export const created: FakePlayback[] = [];

export const createPlayback: CreatePlayback = (source) => {
  const listeners = new Set<() => void>();
  // Placeholders until the Promise executor, which runs at once, puts the real functions in.
  let resolveReady = () => {};
  let rejectReady = (_e: Error) => {};
  const ready = new Promise<void>((resolve, reject) => {
    resolveReady = resolve;
    rejectReady = reject;
  });
  let playing = false;
  let position = 0;
  let duration = 0;
  // Serves pause and end alike; listeners are told even if nothing was playing.
  const stop = () => {
    playing = false;
    listeners.forEach((l) => l());
  };
  const fake: FakePlayback = {
    source,
    released: false,
    looping: null,
    seeks: [],
    ready,
    get playing() {
      return playing && !fake.released;
    },
    get position() {
      return position;
    },
    get duration() {
      return duration;
    },
    setLooping(looping) {
      fake.looping = looping;
    },
    async play() {
      if (fake.released) throw new Error('released');
      playing = true;
    },
    pause: stop,
    async seekTo(seconds) {
      fake.seeks.push(seconds);
      position = seconds;
    },
    onStop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      fake.released = true;
      playing = false;
    },
    setPosition(seconds) {
      position = seconds;
    },
    prepare(seconds) {
      duration = seconds;
      resolveReady();
    },
    failPreparation() {
      rejectReady(new Error('cannot prepare'));
    },
    end() {
      // Set before the listeners run, so they read a position equal to the duration.
      position = duration;
      stop();
    },
  };
  created.push(fake);
  return fake;
};
