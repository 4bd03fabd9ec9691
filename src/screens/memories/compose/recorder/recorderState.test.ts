/*
 * Checks the recorder's pure state functions without a device: the time text from sample seconds,
 * and the reducer by replaying lists of events from the start state. The end of each replay is
 * compared with the fields that matter to that case and with canSave's answer, so the table also
 * shows which states offer something to save.
 */
import {
  canSave,
  elapsedText,
  recorderReducer,
  recorderStart,
  type RecorderEvent,
  type RecorderState,
} from './recorderState';

// Fractions are cut, not rounded, so 9.9 s still reads 0:09, and minutes are not padded.
describe('elapsed time as m:ss', () => {
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [9.9, '0:09'],
    [59, '0:59'],
    [60, '1:00'],
    [65, '1:05'],
    [600, '10:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(elapsedText(seconds)).toBe(text);
  });
});

/**
 * reduce also passes an index and the array, which recorderReducer ignores.
 */
const run = (events: RecorderEvent[]): RecorderState =>
  events.reduce(recorderReducer, recorderStart);

const granted: RecorderEvent = { type: 'permission', granted: true };
/**
 * The stop reports 2.6 s after a tick of 2.4 s, so an expected 2.6 proves that the stop's own time
 * wins.
 */
const first: RecorderEvent[] = [
  granted,
  { type: 'started' },
  { type: 'tick', seconds: 2.4 },
  { type: 'stopped', path: 'file:///a.aac', seconds: 2.6 },
];

describe('the recorder’s states', () => {
  // The columns are the name, the events replayed, the fields expected and canSave's answer.
  // Fields that a row does not name are left unchecked by toMatchObject.
  it.each<[string, RecorderEvent[], Partial<RecorderState>, boolean]>([
    ['at start', [], { permission: 'unknown', recording: false, recorded: false }, false],
    ['refused', [{ type: 'permission', granted: false }], { permission: 'refused' }, false],
    ['recording', [granted, { type: 'started' }], { recording: true, recorded: false }, false],
    [
      'stopped',
      first,
      { recording: false, recorded: true, seconds: 2.6, audioPath: 'file:///a.aac' },
      true,
    ],
    [
      'a second recording counts from zero and hides the first until it stops',
      [...first, { type: 'started' }],
      { recording: true, recorded: false, seconds: 0 },
      false,
    ],
    [
      'the second replaces the first',
      [...first, { type: 'started' }, { type: 'stopped', path: 'file:///b.aac', seconds: 1 }],
      { recorded: true, audioPath: 'file:///b.aac', seconds: 1 },
      true,
    ],
    [
      '"Apagar gravação" keeps the file but leaves nothing to save',
      [...first, { type: 'erased' }],
      { recorded: false, audioPath: 'file:///a.aac' },
      false,
    ],
    [
      'a stop that gave no file',
      [granted, { type: 'started' }, { type: 'stopped', path: null, seconds: 0 }],
      { recorded: false, recording: false },
      false,
    ],
    [
      'a start that failed',
      [granted, { type: 'started' }, { type: 'failed' }],
      { recording: false },
      false,
    ],
    [
      'a late tick after the stop changes nothing',
      [...first, { type: 'tick', seconds: 3 }],
      { seconds: 2.6 },
      true,
    ],
  ])('%s', (_what, events, expected, saveable) => {
    const state = run(events);
    expect(state).toMatchObject(expected);
    expect(canSave(state)).toBe(saveable);
  });
});
