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

  return {
    imagem,
    changedImage,
    fileAudioName,
    visibleModalImagem,
    visibleModalAudio,
    gravarAudio,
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
    removeAudio: () => setFileAudioName(''),
  };
}

export type FormMediaState = ReturnType<typeof useMedia>;
