/*
 * Wraps an expo-audio player as a Playback. Status updates, asked for every 100 ms, do two jobs:
 * the first loaded one resolves ready, and a change from playing to not playing informs the stop
 * listeners. Playing, seeking and looping go straight to the player until release() takes it down.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { CreatePlayback, Playback } from './playbackTypes';

/** expo-audio's player; its status events stand for the "ended" and "pause" events. */
export const createPlayback: CreatePlayback = (source) => {
  const player = createAudioPlayer(source, { updateInterval: 100 });
  const listeners = new Set<() => void>();
  let wasPlaying = false;
  let settled = false;
  let settle = { resolve: () => {}, reject: (_e: Error) => {} };
  const ready = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const prepared = () => {
    if (!settled) settle.resolve();
    settled = true;
  };

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.isLoaded) prepared();
    // Compares with the previous update, so repeated idle updates are not taken for a new stop.
    const stopped = wasPlaying && !status.playing;
    wasPlaying = status.playing;
    if (stopped || status.didJustFinish) listeners.forEach((l) => l());
  });
  // The player may have loaded before the listener was added; ready then does not depend on a
  // further update.
  if (player.isLoaded) prepared();

  const playback: Playback = {
    ready,
    get playing() {
      return player.playing;
    },
    get position() {
      return player.currentTime;
    },
    get duration() {
      return Number.isFinite(player.duration) ? player.duration : 0;
    },
    setLooping(looping) {
      player.loop = looping;
    },
    async play() {
      player.play();
    },
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    onStop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      listeners.clear();
      subscription.remove();
      // Frees anyone still awaiting ready, which would otherwise stay pending.
      if (!settled) settle.reject(new Error('released before it was prepared'));
      settled = true;
      player.remove();
    },
  };
  return playback;
};
