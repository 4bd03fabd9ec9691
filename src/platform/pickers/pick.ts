import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { cropPicture } from './crop';
import type { ImageSource, PickedAudio } from './types';

const imageOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  // Android's crop screen keeps this shape; iOS's is square, and cropPicture evens that out
  aspect: [3, 2],
  quality: 1,
};

async function allowed(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

/** A picture from the gallery or the camera, cropped; null when cancelled or not allowed. */
export async function pickImage(source: ImageSource): Promise<string | null> {
  if (!(await allowed(source))) return null;
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(imageOptions)
      : await ImagePicker.launchImageLibraryAsync(imageOptions);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? cropPicture(asset.uri) : null;
}

/** An audio file from the device; null when cancelled. */
export async function pickAudio(): Promise<PickedAudio | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'audio/*',
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { name: asset.name, address: asset.uri } : null;
}
