import type { ReactNode } from 'react';

import { AudioArea } from './AudioArea';
import { ImageArea } from './ImageArea';
import { PencilField } from './PencilField';
import type { FormMediaState } from './useMedia';

export interface MemoryFieldsProps {
  titulo: string;
  onTitulo: (text: string) => void;
  texto: string;
  onTexto: (text: string) => void;
  media: FormMediaState;
  /** the attached audio can be taken away again */
  removableAudio?: boolean;
  /** shown between the title and the picture */
  children?: ReactNode;
}

/** Title, picture, audio and text: the fields both memory forms share, in their order. */
export function MemoryFields({
  titulo,
  onTitulo,
  texto,
  onTexto,
  media,
  removableAudio = false,
  children,
}: MemoryFieldsProps) {
  return (
    <>
      <PencilField
        value={titulo}
        onChangeText={onTitulo}
        placeholder="Título"
        testID="memory-title"
      />
      {children}
      <ImageArea
        imagem={media.imagem}
        onPress={media.openImagePicker}
        focusSignal={media.imageFocus}
      />
      <AudioArea
        fileAudioName={media.fileAudioName}
        onAdd={media.openAudioPicker}
        focusSignal={media.audioFocus}
        onRemove={removableAudio ? media.removeAudio : undefined}
      />
      <PencilField
        value={texto}
        onChangeText={onTexto}
        placeholder="Digite seu texto aqui"
        multiline
        testID="memory-text"
      />
    </>
  );
}
