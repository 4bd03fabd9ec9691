// What the recorder overlay shows, as a function of what happened to it.

export type Permission = 'unknown' | 'granted' | 'refused';

export interface RecorderState {
  permission: Permission;
  /** a recording runs */
  recording: boolean;
  /** a finished recording is there to be saved */
  recorded: boolean;
  /** seconds of the running or the last recording */
  seconds: number;
  /** the last finished recording's address */
  audioPath: string | null;
}

export type RecorderEvent =
  | { type: 'permission'; granted: boolean }
  | { type: 'started' }
  | { type: 'tick'; seconds: number }
  | { type: 'stopped'; path: string | null; seconds: number }
  | { type: 'failed' }
  | { type: 'erased' };

export const recorderStart: RecorderState = {
  permission: 'unknown',
  recording: false,
  recorded: false,
  seconds: 0,
  audioPath: null,
};

export function recorderReducer(state: RecorderState, event: RecorderEvent): RecorderState {
  switch (event.type) {
    case 'permission':
      return { ...state, permission: event.granted ? 'granted' : 'refused' };
    case 'started':
      // the new recording replaces the last one, and its time counts from zero
      return { ...state, recording: true, recorded: false, seconds: 0 };
    case 'tick':
      return state.recording ? { ...state, seconds: event.seconds } : state;
    case 'stopped':
      return {
        ...state,
        recording: false,
        recorded: event.path !== null,
        seconds: event.seconds,
        audioPath: event.path,
      };
    case 'failed':
      return { ...state, recording: false };
    case 'erased':
      return { ...state, recorded: false };
  }
}

/** SALVAR hands something back only when there is a finished recording. */
export const canSave = (state: RecorderState): state is RecorderState & { audioPath: string } =>
  state.recorded && !state.recording && state.audioPath !== null;

/** Elapsed time as minutes and two-digit seconds: 9 s is "0:09", 65 s is "1:05". */
export function elapsedText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
