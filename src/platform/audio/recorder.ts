import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioMode,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { Platform } from 'react-native';

import { RECORDING_SETTINGS, type Recorder } from './recorderTypes';

// the native recorder takes the options of its own platform, merged into the common ones
function platformOptions(): Partial<RecordingOptions> {
  if (Platform.OS === 'ios') {
    return {
      ...RECORDING_SETTINGS,
      extension: '.m4a',
      outputFormat: IOSOutputFormat.MPEG4AAC,
      audioQuality: AudioQuality.LOW,
    } as Partial<RecordingOptions>;
  }
  return {
    ...RECORDING_SETTINGS,
    extension: '.aac',
    outputFormat: 'aac_adts',
    audioEncoder: 'aac',
  } as Partial<RecordingOptions>;
}

// the web typings of expo-audio leave the native class out; this file runs only on phones
const NativeRecorder = (
  AudioModule as unknown as {
    AudioRecorder: new (options: Partial<RecordingOptions>) => AudioRecorder;
  }
).AudioRecorder;

const audioMode = (allowsRecording: boolean): AudioMode => ({
  allowsRecording,
  playsInSilentMode: true,
  interruptionMode: 'doNotMix',
  shouldPlayInBackground: false,
  shouldRouteThroughEarpiece: false,
});

export function createRecorder(): Recorder {
  let native: AudioRecorder | null = null;
  let seconds = 0;

  const release = () => {
    native?.release();
    native = null;
  };

  return {
    async requestPermission() {
      const answer = await requestRecordingPermissionsAsync();
      return answer.granted;
    },
    async start() {
      await setAudioModeAsync(audioMode(true));
      // a fresh recorder each time: the new file replaces the last one for the holder
      release();
      const next = new NativeRecorder(platformOptions());
      native = next;
      seconds = 0;
      await next.prepareToRecordAsync();
      next.record();
    },
    elapsedSeconds() {
      if (native?.isRecording) seconds = native.currentTime;
      return seconds;
    },
    async stop() {
      if (!native) return null;
      seconds = native.currentTime;
      await native.stop();
      await setAudioModeAsync(audioMode(false));
      return native.uri;
    },
    release,
  };
}
