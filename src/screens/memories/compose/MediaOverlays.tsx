/*
 * Mounts the two pickers and the recorder side by side and wires them to the form's media state.
 * It holds no state itself: the visible flags come in from `media`, and choices, closings and
 * dismissals go back through its callbacks.
 */
import { AudioPickerModal, ImagePickerModal } from '@/ui/media';

import { RecorderOverlay } from './recorder/RecorderOverlay';
import type { FormMediaState } from './useMedia';

/** The image picker, the audio picker and the recorder of a memory form. */
export function MediaOverlays({ media }: { media: FormMediaState }) {
  // Hiding one only flips its `visible`; it stays mounted, so what it holds in its own state
  // outlives a closing.
  return (
    <>
      <ImagePickerModal
        visible={media.visibleModalImagem}
        onClose={media.closeImagePicker}
        mudaImagem={media.mudaImagem}
        onDismiss={media.imagePickerGone}
      />
      <AudioPickerModal
        visible={media.visibleModalAudio}
        onClose={media.closeAudioPicker}
        mudaAudio={media.mudaAudio}
        gravarAudio={media.startRecorder}
        onDismiss={media.audioPickerGone}
      />
      <RecorderOverlay
        visible={media.gravarAudio}
        onClose={media.closeRecorder}
        saveAudioPath={media.saveAudioPath}
        onDismiss={media.recorderGone}
      />
    </>
  );
}
