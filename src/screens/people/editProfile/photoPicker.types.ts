// Until the memory screens' image picker is in, the editor shows this stand-in with the same
// inputs; putting theirs here is a one-line change.
export interface ProfilePhotoPickerProps {
  visible: boolean;
  onClose: () => void;
  /** a picked picture's local address; the holder closes the picker */
  mudaImagem: (path: string) => void;
}
