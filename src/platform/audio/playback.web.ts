/*
 * Plays audio in the browser through an HTML audio element. Loading begins when the source is set,
 * ready follows the element's metadata or error event, and the remaining calls act on the same
 * element. After release() the source is gone and play() rejects.
 */
import type { CreatePlayback, Playback } from './playbackTypes';

/** The browser's own audio element; it streams from the address and prepares on its own. */
export const createPlayback: CreatePlayback = (source) => {
  const element = new Audio();
  element.preload = 'auto';
  const ready = new Promise<void>((resolve, reject) => {
    element.addEventListener('loadedmetadata', () => resolve(), { once: true });
    element.addEventListener('error', () => reject(new Error(`cannot load audio ${source}`)), {
      once: true,
    });
  });
  // Set after both listeners are attached, so neither event can be missed.
  element.src = source;
  let released = false;

  const playback: Playback = {
    ready,
    get playing() {
      return !released && !element.paused && !element.ended;
    },
    get position() {
      return element.currentTime;
    },
    get duration() {
      // NaN before the metadata is in and Infinity for an endless stream both become 0.
      return Number.isFinite(element.duration) ? element.duration : 0;
    },
    setLooping(looping) {
      element.loop = looping;
    },
    play: () => (released ? Promise.reject(new Error('released')) : element.play()),
    pause: () => element.pause(),
    async seekTo(seconds) {
      // Assigning NaN or Infinity to currentTime would throw.
      if (!Number.isFinite(seconds)) return;
      const seeked = new Promise<void>((resolve) =>
        element.addEventListener('seeked', () => resolve(), { once: true }),
      );
      element.currentTime = seconds;
      await seeked;
    },
    onStop(listener) {
      // Reaching the end can fire both events, so a listener may run twice for one ending.
      element.addEventListener('ended', listener);
      element.addEventListener('pause', listener);
      return () => {
        element.removeEventListener('ended', listener);
        element.removeEventListener('pause', listener);
      };
    },
    release() {
      released = true;
      element.pause();
      // Dropping src and then calling load() makes the element let go of its media.
      element.removeAttribute('src');
      element.load();
    },
  };
  return playback;
};
