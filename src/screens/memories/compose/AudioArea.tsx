import { FontAwesome } from '@/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { AppText } from '@/ui/controls';
import { AddAudioButton } from '@/ui/media';
import { colors } from '@/ui/theme';

import { useFocusOn } from './useFocusOn';

export interface AudioAreaProps {
  fileAudioName: string;
  onAdd: () => void;
  /** given, a cross takes the attached audio away */
  onRemove?: () => void;
  /** a change moves focus here */
  focusSignal?: number;
}

/** The add-audio button, or the audio attached on this screen. */
export function AudioArea({ fileAudioName, onAdd, onRemove, focusSignal = 0 }: AudioAreaProps) {
  const focusRef = useFocusOn(focusSignal);
  if (fileAudioName === '') {
    return (
      <AddAudioButton
        ref={focusRef}
        toggleModalAudio={onAdd}
        style={styles.space}
        testID="memory-audio-add"
      />
    );
  }
  return (
    <View
      ref={onRemove ? undefined : focusRef}
      // without the cross, the row itself takes the focus that comes back from the recorder
      focusable={!onRemove}
      accessibilityLabel={translate('audioAnexado')}
      style={[styles.attached, styles.space]}
      testID="memory-audio"
    >
      <View style={styles.circle}>
        <FontAwesome name="music" size={20} color="white" />
      </View>
      <AppText style={styles.text}>{translate('audioAnexado')}</AppText>
      {onRemove && (
        <Pressable
          ref={focusRef}
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={translate('removerAudio')}
          testID="memory-audio-remove"
          style={styles.remove}
        >
          <FontAwesome name="times" size={22} color={colors.darkRed} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  space: { marginTop: 25 },
  attached: {
    height: 50,
    marginHorizontal: 25,
    borderRadius: 25,
    backgroundColor: colors.pink,
    flexDirection: 'row',
    alignItems: 'center',
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.darkRed,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { flex: 1, color: colors.darkRed, fontSize: 18, fontWeight: 'bold', marginLeft: 15 },
  remove: { width: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
});
