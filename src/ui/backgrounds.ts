import { Asset } from 'expo-asset';
import { Image, Platform, type ImageRequireSource } from 'react-native';

/** The full-screen pictures, drawn from assets-src by scripts/render-assets.ts. */
export const backgrounds = {
  splash: require('../../assets/background/screen.jpg') as ImageRequireSource,
  /** behind the account screens, the first the user meets after the splash */
  orange: require('../../assets/background/laranja/bgLaranja.jpg') as ImageRequireSource,
  beige: require('../../assets/background/bege/bgSemBarra.jpg') as ImageRequireSource,
};

/** Starts fetching a picture so that it is there when its screen opens (phones hold it already). */
export function prefetchPicture(source: ImageRequireSource): void {
  if (Platform.OS !== 'web') return;
  const { uri } = Asset.fromModule(source);
  if (uri) Image.prefetch(uri).catch(() => undefined);
}
