import { debug } from '@/services/log';

import { RECORDING_SETTINGS, type Recorder } from './recorderTypes';

// the phone's settings, as wishes: a browser that cannot keep to them records as it can
const microphone = () =>
  navigator.mediaDevices.getUserMedia({
    audio: {
      channelCount: { ideal: RECORDING_SETTINGS.numberOfChannels },
      sampleRate: { ideal: RECORDING_SETTINGS.sampleRate },
    },
  });

const silence = (stream: MediaStream) => stream.getTracks().forEach((t) => t.stop());

/**
 * Records with MediaRecorder, in whatever container the browser offers (WebM/Opus in Chromium),
 * mono at the phone's bit rate where the browser takes them.
 */
export function createRecorder(): Recorder {
  let stream: MediaStream | null = null;
  let media: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  let startedAt = 0;
  let stoppedAfter = 0;
  // every recording's address, let go of when the recorder is
  const addresses: string[] = [];

  const letGo = () => {
    if (stream) silence(stream);
    stream = null;
  };

  return {
    async requestPermission() {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        return false;
      }
      try {
        // the microphone is opened again for each recording; the browser remembers the answer
        silence(await microphone());
        return true;
      } catch (e) {
        debug('microphone refused', e);
        return false;
      }
    },
    async start() {
      letGo();
      stream = await microphone();
      chunks = [];
      media = new MediaRecorder(stream, { audioBitsPerSecond: RECORDING_SETTINGS.bitRate });
      media.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      media.start();
      startedAt = Date.now();
      stoppedAfter = 0;
    },
    elapsedSeconds() {
      if (media?.state === 'recording') return (Date.now() - startedAt) / 1000;
      return stoppedAfter;
    },
    stop() {
      const running = media;
      if (!running || running.state === 'inactive') return Promise.resolve(null);
      stoppedAfter = (Date.now() - startedAt) / 1000;
      return new Promise((resolve) => {
        running.addEventListener(
          'stop',
          () => {
            letGo();
            const blob = new Blob(chunks, { type: running.mimeType || 'audio/webm' });
            if (blob.size === 0) return resolve(null);
            const address = URL.createObjectURL(blob);
            addresses.push(address);
            resolve(address);
          },
          { once: true },
        );
        running.stop();
      });
    },
    release() {
      if (media?.state === 'recording') media.stop();
      media = null;
      letGo();
      addresses.splice(0).forEach((a) => URL.revokeObjectURL(a));
    },
  };
}
