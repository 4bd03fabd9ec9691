/*
 * Draws the picture slot of a form as one pressable area with two looks, chosen by whether
 * `imagem` holds an address. The parent owns both the picture and the press action, so a new
 * picture shows only once the parent passes a new `imagem`. Both looks give the same ref to their
 * outer Pressable, so a change of `focusSignal` has a target whichever one is on screen.
 */
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { useMoreContrast } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { colors, moreContrastScrims } from '@/ui/theme';

import { useFocusOn } from './useFocusOn';

export interface ImageAreaProps {
  imagem: string | null;
  onPress: () => void;
  /** a change moves focus here */
  focusSignal?: number;
}

/**
 * The bundler resolves this path at build time, so it must stay a literal and follow the file if
 * it moves. One icon serves both looks because `tintColor` recolours it.
 */
const camera = require('../../../../assets/icons/iconecamera.png');

/** The memory's picture, or a tile to add one; either opens the image picker. */
export function ImageArea({ imagem, onPress, focusSignal = 0 }: ImageAreaProps) {
  // Both hooks run above the early return, so their order stays the same when a picture is added
  // or taken away.
  const focusRef = useFocusOn(focusSignal);
  // the caption's shadow is not enough on a light picture when more contrast is asked for
  const veil = useMoreContrast() ? styles.veil : null;
  // An empty string counts as no picture, just as null does.
  if (!imagem) {
    return (
      <Pressable
        ref={focusRef}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Adicionar uma Imagem"
        testID="memory-image-add"
        style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      >
        <Image source={camera} style={[styles.icon, { tintColor: colors.darkRed }]} />
        <AppText style={styles.addText}>Adicionar uma Imagem</AppText>
      </Pressable>
    );
  }
  return (
    <Pressable
      ref={focusRef}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Trocar Imagem"
      testID="memory-image-change"
    >
      <ImageBackground
        source={{ uri: imagem }}
        resizeMode="cover"
        style={styles.picture}
        testID="memory-image"
      >
        <View style={[styles.change, veil]}>
          <Image source={camera} style={[styles.icon, { tintColor: colors.white }]} />
          <AppText style={styles.changeText}>Trocar Imagem</AppText>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The grey behind `picture` keeps the white caption readable while the image loads or when it
 * fails.
 */
const styles = StyleSheet.create({
  tile: {
    marginHorizontal: 25,
    marginTop: 25,
    paddingVertical: 25,
    borderRadius: 8,
    backgroundColor: colors.pinkLight,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  icon: { width: 40, height: 40, resizeMode: 'contain' },
  addText: { color: colors.darkRed, fontSize: 24, textAlign: 'center', marginTop: 8 },
  picture: {
    width: '100%',
    height: 200,
    marginTop: 25,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#3a3a3a',
  },
  change: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
  veil: { backgroundColor: moreContrastScrims.opaque },
  changeText: {
    color: colors.white,
    fontSize: 20,
    fontWeight: 'bold',
    marginTop: 6,
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowRadius: 4,
  },
});
