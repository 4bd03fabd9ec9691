/*
 * Joins the platform recorder to the reducer's state: the recorder does the work, and dispatched
 * events note what came of it. Showing the overlay asks for permission once, toggle then starts or
 * stops, and while a recording runs a timer feeds in the elapsed time.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { createRecorder } from '@/platform/audio/recorder';
import { error, warn } from '@/services/log';

import { canSave, recorderReducer, recorderStart } from './recorderState';

const TICK_MS = 250;

/**
 * One recorder for the life of the holding screen: its recordings stay readable until the
 * screen goes, since the form may hold one of them.
 */
export function useRecording(visible: boolean) {
  // createRecorder is passed, not called, so that later renders do not create further recorders.
  const [recorder] = useState(createRecorder);
  const [state, dispatch] = useReducer(recorderReducer, recorderStart);
  // A ref changes at once, so a second press during a pending start or stop is dropped without
  // waiting for a render.
  const busy = useRef(false);

  useEffect(() => () => recorder.release(), [recorder]);

  // asked once, when the overlay is first shown, rather than when the form opens
  const asked = useRef(false);
  useEffect(() => {
    if (!visible || asked.current) return;
    asked.current = true;
    recorder.requestPermission().then(
      (granted) => dispatch({ type: 'permission', granted }),
      (e) => {
        error('microphone permission failed', e);
        dispatch({ type: 'permission', granted: false });
      },
    );
  }, [recorder, visible]);

  useEffect(() => {
    if (!state.recording) return;
    const timer = setInterval(
      () => dispatch({ type: 'tick', seconds: recorder.elapsedSeconds() }),
      TICK_MS,
    );
    return () => clearInterval(timer);
  }, [recorder, state.recording]);

  const toggle = useCallback(async () => {
    if (busy.current) return;
    if (state.permission !== 'granted') {
      warn("Can't record, no permission granted!");
      return;
    }
    busy.current = true;
    try {
      if (state.recording) {
        // Read before the stop as a fallback: if the recorder reports 0 afterwards, the clip keeps
        // this time, say 2.4 s.
        const seconds = recorder.elapsedSeconds();
        const path = await recorder.stop();
        dispatch({ type: 'stopped', path, seconds: recorder.elapsedSeconds() || seconds });
      } else {
        await recorder.start();
        dispatch({ type: 'started' });
      }
    } catch (e) {
      error('recording failed', e);
      dispatch({ type: 'failed' });
    } finally {
      busy.current = false;
    }
  }, [recorder, state.permission, state.recording]);

  const erase = useCallback(() => dispatch({ type: 'erased' }), []);

  return { state, toggle, erase, saveable: canSave(state) };
}
