/*
 * Fakes the audio recorder for Jest tests. Every recorder made here reads and writes the one
 * fakeRecorder object, so state carries over between recorders until reset() is called.
 */
import type { Recorder } from '../recorderTypes';

/** A recorder a test steers: its answer to the permission, its clock and its files. */
export const fakeRecorder = {
  granted: true,
  seconds: 0,
  recordings: 0,
  running: false,
  released: false,
  reset() {
    // Assigns into the same object, because the recorders and importing tests hold on to it.
    Object.assign(fakeRecorder, {
      granted: true,
      seconds: 0,
      recordings: 0,
      running: false,
      released: false,
    });
  },
};

export const createRecorder = jest.fn((): Recorder => ({
  requestPermission: jest.fn(async () => fakeRecorder.granted),
  start: jest.fn(async () => {
    fakeRecorder.running = true;
    fakeRecorder.seconds = 0;
  }),
  elapsedSeconds: () => fakeRecorder.seconds,
  stop: jest.fn(async () => {
    fakeRecorder.running = false;
    // Counted first, so after a reset the first file is recording-1.aac.
    fakeRecorder.recordings += 1;
    return `file:///recording-${fakeRecorder.recordings}.aac`;
  }),
  release: jest.fn(() => {
    fakeRecorder.released = true;
  }),
}));
