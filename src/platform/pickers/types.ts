// Picking media on the device. Every picker hands back local addresses only; the holder
// uploads them when it saves.

/** Where a picture comes from. */
export type ImageSource = 'files' | 'camera';

export interface PickedAudio {
  /** the file's name as the device shows it */
  name: string;
  /** a local address the upload can read (file:, blob: or content:) */
  address: string;
}

/** Every picture comes back in this size, cropped from the middle of what was picked. */
export const PICTURE_SIZE = { width: 300, height: 200 } as const;
