// Records one voice clip at a time; each recording replaces the one before.

export interface Recorder {
  /** Asks for the microphone; true when it may be used. */
  requestPermission(): Promise<boolean>;
  /** Starts a new recording. */
  start(): Promise<void>;
  /** Seconds recorded so far, or in the last recording once stopped. */
  elapsedSeconds(): number;
  /** Stops; gives back the recording's local address, or null when there is none. */
  stop(): Promise<string | null>;
  /** Lets go of the microphone and of what the recorder holds. */
  release(): void;
}

/** The settings a phone records with: a short, small voice clip. */
export const RECORDING_SETTINGS = {
  sampleRate: 22050,
  numberOfChannels: 1,
  bitRate: 32000,
} as const;
