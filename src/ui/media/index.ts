export { AddAudioButton, type AddAudioButtonProps } from './AddAudioButton';
export { AudioPickerModal, type AudioPickerModalProps } from './AudioPickerModal';
export { ImagePickerModal, type ImagePickerModalProps } from './ImagePickerModal';
