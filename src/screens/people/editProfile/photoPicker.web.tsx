/*
 * Lets a browser user replace the profile picture with an image file of their own. Pressing the
 * dialog's one choice creates a hidden file input, and a promise turns the input's answer into an
 * object URL or null. A URL goes on to mudaImagem, while null changes nothing. Choosing a picture
 * does not call onClose here; only the dialog's close request and the backdrop do.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { Dialog } from '@/ui/a11y';
import { AppText } from '@/ui/controls';
import { colors } from '@/ui/theme';

import type { ProfilePhotoPickerProps } from './photoPicker.types';

export type { ProfilePhotoPickerProps } from './photoPicker.types';

const FILES = 'Escolher dos meus arquivos';

/** Opens the browser's file chooser for a picture; null when it is closed without one. */
function choosePicture(): Promise<string | null> {
  return new Promise((resolve) => {
    // A fresh input for each call means an earlier choice cannot linger, so picking the same file
    // twice still fires a change event.
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    // Both outcomes pass through here, so the input leaves the page whether or not a file was
    // chosen. The object URL is valid only in this browser session and is no path on a server.
    const done = (file: File | null | undefined) => {
      input.remove();
      resolve(file ? URL.createObjectURL(file) : null);
    };
    // Without the multiple attribute at most one file comes back, so the first entry is the whole
    // choice.
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    // Clicked last, once both listeners are in place, so neither answer can be missed.
    input.click();
  });
}

/** A picture from the device's files; a touch outside closes it, a cancelled choice keeps it. */
export function ProfilePhotoPicker({ visible, onClose, mudaImagem }: ProfilePhotoPickerProps) {
  const pick = async () => {
    const path = await choosePicture();
    if (path) mudaImagem(path);
  };
  // The backdrop comes before the box, so the box lies over it and keeps its own touches. The
  // backdrop is left out of the keyboard's focus order but still has a role and a label.
  return (
    <Dialog visible={visible} label={translate('alterarFoto')} onRequestClose={onClose}>
      <View style={styles.layer}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('fechar')}
          focusable={false}
          testID="image-picker-backdrop"
        />
        <View style={styles.box} testID="image-picker">
          <Pressable
            onPress={() => void pick()}
            accessibilityRole="button"
            testID="image-picker-files"
            style={styles.choice}
          >
            <AppText style={styles.title}>{FILES}</AppText>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  box: {
    width: '90%',
    height: 150,
    backgroundColor: colors.curtidasModal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choice: { padding: 20 },
  title: { color: colors.darkRed, fontSize: 18, textAlign: 'center' },
});
