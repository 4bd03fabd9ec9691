import { createPlayback } from '@/platform/audio/playback';
import type { Playback } from '@/platform/audio/playbackTypes';
import { error } from '@/services/log';

// one for the whole app: a new player's audio replaces (and silences) the one before
let shared: Playback | null = null;

/** Releases the shared audio, if any, and prepares `source` in its place. */
export function replaceSharedPlayback(source: string): Playback {
  shared?.release();
  const playback = createPlayback(source);
  shared = playback;
  playback.ready.then(
    () => playback.setLooping(false),
    // one released before it was ready is not a failure
    (e: unknown) => shared === playback && error('audio preparation failed', e),
  );
  return playback;
}

export const sharedPlayback = (): Playback | null => shared;
