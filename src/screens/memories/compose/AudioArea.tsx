import { StyleSheet } from 'react-native';

import { AudioPlayer } from '@/ui/audio/AudioPlayer';
import { AddAudioButton } from '@/ui/media';

import { useFocusOn } from './useFocusOn';

export interface AudioAreaProps {
  fileAudioName: string;
  onAdd: () => void;
  /** given, the player's cross takes the attached audio away (the create form) */
  onRemove?: () => void;
  /** a change moves focus here */
  focusSignal?: number;
}

/** The add-audio button, or the player of the audio attached on this screen. */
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
  // the player itself: the recording can be listened to before the memory is saved
  return (
    <AudioPlayer
      key={fileAudioName}
      fileAudioName={fileAudioName}
      creating={onRemove !== undefined}
      onRemove={onRemove}
      focusRef={focusRef}
      style={styles.space}
      testID="memory-audio"
    />
  );
}

const styles = StyleSheet.create({
  space: { marginTop: 25 },
});
