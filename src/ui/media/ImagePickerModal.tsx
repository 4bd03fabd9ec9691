import { Image, StyleSheet } from 'react-native';

import { pickImage, type ImageSource } from '@/platform/pickers';
import { translate } from '@/i18n';
import { error } from '@/services/log';

import { PickerBox } from './PickerBox';

export interface ImagePickerModalProps {
  visible: boolean;
  onClose: () => void;
  /** the picked picture's local address, cropped to 300 × 200; the holder closes the picker */
  mudaImagem: (path: string) => void;
  /** the picker has faded away (browsers and iOS) */
  onDismiss?: () => void;
  testID?: string;
}

/** Choose a picture from the device's files or take one with the camera. */
export function ImagePickerModal({
  visible,
  onClose,
  onDismiss,
  mudaImagem,
  testID = 'image-picker',
}: ImagePickerModalProps) {
  const pick = async (source: ImageSource) => {
    try {
      const path = await pickImage(source);
      // cancelled: nothing comes back and the picker stays
      if (path) mudaImagem(path);
    } catch (e) {
      error('picking a picture failed', e);
    }
  };
  return (
    <PickerBox
      visible={visible}
      onClose={onClose}
      onDismiss={onDismiss}
      label={translate('escolherImagem')}
      testID={testID}
      left={{
        icon: (
          <Image
            source={require('../../../assets/icons/addimagem/arquivos.png')}
            style={styles.icon}
          />
        ),
        title: 'Escolher dos meus arquivos',
        onPress: () => void pick('files'),
        testID: `${testID}-files`,
      }}
      right={{
        icon: (
          <Image
            source={require('../../../assets/icons/addimagem/camera.png')}
            style={styles.icon}
          />
        ),
        title: 'Acessa a câmera',
        onPress: () => void pick('camera'),
        testID: `${testID}-camera`,
      }}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 40, height: 40, resizeMode: 'contain' },
});
