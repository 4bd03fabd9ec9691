/*
 * Draws a pill-shaped button with a round audio icon and a fixed Portuguese label. It keeps no
 * state of its own: a press calls toggleModalAudio, and the holder decides what happens next. The
 * ref reaches the Pressable's view, so the holder can measure it.
 */
import type { Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../controls/AppText';
import { colors } from '../theme';

export interface AddAudioButtonProps {
  /** the holder shows its audio picker */
  toggleModalAudio: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
}

export function AddAudioButton({
  toggleModalAudio,
  testID = 'add-audio',
  style,
  ref,
}: AddAudioButtonProps) {
  // The caller's style comes last in the array, so it wins over the pill's margins and even over
  // the pressed opacity.
  return (
    <Pressable
      ref={ref}
      onPress={toggleModalAudio}
      accessibilityRole="button"
      accessibilityLabel="Adicionar áudio"
      testID={testID}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed, style]}
    >
      <View style={styles.circle}>
        <Image source={require('../../../assets/icons/iconeaudio.png')} style={styles.icon} />
      </View>
      <AppText style={styles.text}>Adicionar áudio</AppText>
    </Pressable>
  );
}

/**
 * Circle and pill are both 50 high with radius 25, so the circle exactly fills the pill's rounded
 * left end.
 */
const styles = StyleSheet.create({
  pill: {
    height: 50,
    marginHorizontal: 25,
    borderRadius: 25,
    backgroundColor: colors.pinkLight,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.darkRed,
    justifyContent: 'center',
    alignItems: 'center',
  },
  icon: { width: 24, height: 24, resizeMode: 'contain', tintColor: 'white' },
  text: { color: colors.darkRed, fontSize: 20, fontWeight: 'bold', marginLeft: 15 },
});
