import type { ProfilePhotoPickerProps } from './photoPicker.types';

export type { ProfilePhotoPickerProps } from './photoPicker.types';

/** Phones get the image picker with the camera and cropping; none is drawn before it is in. */
export function ProfilePhotoPicker(_props: ProfilePhotoPickerProps) {
  return null;
}
