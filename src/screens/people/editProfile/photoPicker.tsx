// The image picker that the profile editor shows; the memory screens' picker takes its place
// once it is in.
export interface ProfilePhotoPickerProps {
  visible: boolean;
  onClose: () => void;
  /** a picked picture's local address */
  mudaImagem: (path: string) => void;
}

export function ProfilePhotoPicker(_props: ProfilePhotoPickerProps) {
  return null;
}
