/** One prepared audio: an address or a local file, played through the device's player. */
export interface Playback {
  /** Settles once the audio is prepared; rejects when it cannot be. */
  readonly ready: Promise<void>;
  readonly playing: boolean;
  /** seconds */
  readonly position: number;
  /** seconds; 0 until known */
  readonly duration: number;
  setLooping(looping: boolean): void;
  /** Resolves once playing has started, rejects when it cannot. */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Calls back on every "ended" and "pause" of the audio; gives back the unsubscribe. */
  onStop(listener: () => void): () => void;
  /** Stops the sound and frees the player; the object is dead afterwards. */
  release(): void;
}

export type CreatePlayback = (source: string) => Playback;
