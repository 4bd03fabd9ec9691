import { useState } from 'react';

/**
 * The picture and audio of a memory form and the overlays that bring them. `onChange` hears of
 * every picture picked and every audio attached.
 */
export function useMedia(startImage: string | null, onChange: () => void = () => {}) {
  const [imagem, setImagem] = useState(startImage);
  const [changedImage, setChangedImage] = useState(false);
  const [fileAudioName, setFileAudioName] = useState('');
  const [visibleModalImagem, setVisibleModalImagem] = useState(false);
  const [visibleModalAudio, setVisibleModalAudio] = useState(false);
  const [gravarAudio, setGravarAudio] = useState(false);
  // bumped when an overlay hands focus back to the picture or the audio
  const [imageFocus, setImageFocus] = useState(0);
  const [audioFocus, setAudioFocus] = useState(0);
  const focusAudio = () => setAudioFocus((n) => n + 1);

  return {
    imagem,
    changedImage,
    fileAudioName,
    visibleModalImagem,
    visibleModalAudio,
    gravarAudio,
    imageFocus,
    audioFocus,
    openImagePicker: () => setVisibleModalImagem(true),
    closeImagePicker: () => setVisibleModalImagem(false),
    openAudioPicker: () => setVisibleModalAudio(true),
    closeAudioPicker: () => setVisibleModalAudio(false),
    closeRecorder: () => setGravarAudio(false),
    mudaImagem(path: string) {
      setImagem(path);
      setChangedImage(true);
      setVisibleModalImagem(false);
      onChange();
    },
    // a file's own name is not kept: the address is what goes up
    mudaAudio(_name: string, address: string) {
      setFileAudioName(address);
      setVisibleModalAudio(false);
      onChange();
    },
    startRecorder() {
      setVisibleModalAudio(false);
      setGravarAudio(true);
    },
    saveAudioPath(path: string) {
      setFileAudioName(path);
      setGravarAudio(false);
      if (path !== '') onChange();
    },
    removeAudio() {
      setFileAudioName('');
      focusAudio();
    },
    // once an overlay is gone: what opened it may have been replaced by what was picked
    imagePickerGone: () => setImageFocus((n) => n + 1),
    audioPickerGone() {
      if (!gravarAudio) focusAudio();
    },
    recorderGone: focusAudio,
  };
}

export type FormMediaState = ReturnType<typeof useMedia>;
