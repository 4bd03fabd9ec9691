import { debug } from '@/services/log';

import { cropPicture } from './crop';
import type { ImageSource, PickedAudio } from './types';

interface Choice {
  accept: string;
  capture?: boolean;
}

/** Opens the browser's file chooser; resolves with the file, or null when it is closed. */
function chooseFile({ accept, capture }: Choice): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function findCamera(): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.some((d) => d.kind === 'videoinput');
  } catch (e) {
    // no device list (an insecure page, an old browser): the chooser offers what it can
    debug('no media device list', e);
    return false;
  }
}

// known before the first press: awaiting it there could cost the press its right to open a chooser
let hasCamera = false;
if (typeof navigator !== 'undefined') void findCamera().then((found) => (hasCamera = found));

export async function pickImage(source: ImageSource): Promise<string | null> {
  const file = await chooseFile({ accept: 'image/*', capture: source === 'camera' && hasCamera });
  if (!file) return null;
  const original = URL.createObjectURL(file);
  try {
    return await cropPicture(original);
  } finally {
    URL.revokeObjectURL(original);
  }
}

export async function pickAudio(): Promise<PickedAudio | null> {
  const file = await chooseFile({ accept: 'audio/*' });
  return file ? { name: file.name, address: URL.createObjectURL(file) } : null;
}
