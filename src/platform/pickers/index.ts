export { pickAudio, pickImage } from './pick';
export { centredCrop } from './crop';
export { PICTURE_SIZE, type ImageSource, type PickedAudio } from './types';
