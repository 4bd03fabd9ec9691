/*
 * Offers two sources for an audio clip, a file or the microphone, as the two choices of a
 * PickerBox. The file choice waits for pickAudio and passes the name and address on, while the
 * microphone choice only calls gravarAudio. Visibility belongs to the holder, so neither choice
 * closes the box here.
 */
import { FontAwesome } from '../icons';
import { Image, StyleSheet } from 'react-native';

import { pickAudio } from '@/platform/pickers';
import { translate } from '@/i18n';
import { error } from '@/services/log';

import { colors } from '../theme';
import { PickerBox } from './PickerBox';

export interface AudioPickerModalProps {
  visible: boolean;
  onClose: () => void;
  /** a chosen audio file: its name and local address; the holder closes the picker */
  mudaAudio: (fileName: string, address: string) => void;
  /** the microphone was chosen: the holder opens its recorder */
  gravarAudio: () => void;
  /** the picker has faded away (browsers and iOS) */
  onDismiss?: () => void;
  testID?: string;
}

export function AudioPickerModal({
  visible,
  onClose,
  onDismiss,
  mudaAudio,
  gravarAudio,
  testID = 'audio-picker',
}: AudioPickerModalProps) {
  const pick = async () => {
    try {
      const audio = await pickAudio();
      // Without a result mudaAudio is not called, so the picker stays open for another try.
      if (audio) mudaAudio(audio.name, audio.address);
    } catch (e) {
      // This also catches what mudaAudio throws; the failure is logged and the user sees no
      // message from here.
      error('picking an audio file failed', e);
    }
  };
  return (
    <PickerBox
      visible={visible}
      onClose={onClose}
      onDismiss={onDismiss}
      label={translate('escolherAudio')}
      testID={testID}
      left={{
        icon: (
          <Image
            source={require('../../../assets/icons/addimagem/arquivos.png')}
            style={[styles.icon, { tintColor: colors.darkRed }]}
          />
        ),
        title: 'Escolher dos meus arquivos',
        // pick handles its own failures, so its promise can be dropped with void.
        onPress: () => void pick(),
        testID: `${testID}-files`,
      }}
      right={{
        icon: <FontAwesome name="microphone" size={32} color={colors.darkRed} />,
        title: 'Acessa o microfone',
        onPress: gravarAudio,
        testID: `${testID}-microphone`,
      }}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 40, resizeMode: 'contain' },
});
