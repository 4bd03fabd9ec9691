import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import { PICTURE_SIZE } from './types';

export interface Rect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The largest centred rectangle of the picture's shape inside a width × height image. */
export function centredCrop(width: number, height: number): Rect {
  const shape = PICTURE_SIZE.width / PICTURE_SIZE.height;
  const cropWidth = Math.min(width, Math.round(height * shape));
  const cropHeight = Math.min(height, Math.round(cropWidth / shape));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

// the module is one object on every platform; its web typings describe the class instead
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

/** Crops the image at `uri` to the picture's shape and size; gives back the new file's address. */
export async function cropPicture(uri: string): Promise<string> {
  const source = await manipulator.manipulate(uri).renderAsync();
  const rect = centredCrop(source.width, source.height);
  const cropped = await manipulator
    .manipulate(uri)
    .crop(rect)
    .resize({ ...PICTURE_SIZE })
    .renderAsync();
  const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 0.85 });
  return saved.uri;
}
