import type { AppThunk } from '@/store';
import { inPlace } from '@/store/inPlace';
import {
  CREATE_MEMORIA,
  EDIT_MEMORIA,
  REMOVE_MEMORIA,
  action,
  deleteMemoriaStopLoading,
  MEMORIA_EXCLUIDA,
} from '@/store/actionTypes';

import { getContext } from '../context';
import type { CategoryTO, ContentTO, MediaDescriptor } from '../records';
import { AUDIO, IMAGE, uploadMedia } from '../upload';
import { isGone, serverAction, type Outcome } from './request';

/** What the create-memory screen hands over. */
export interface NewMemoria {
  /** the content id of the place the memory is posted at */
  idConteudoLocal: number | string;
  titulo: string;
  texto: string;
  /** the place's position */
  latitude: number;
  longitude: number;
  /** local address of the picture, or null */
  imagem: string | null;
  /** local path of the recording, or empty */
  audio: string | null;
  categoria: CategoryTO;
}

const NO_MEDIA = {};

const upload = async (file: string | null | undefined, kind: string) =>
  file ? uploadMedia(file, kind) : null;

const mediaText = (media: MediaDescriptor | typeof NO_MEDIA) => JSON.stringify(media);

/** Uploads picture then recording, then posts the memory; a failure clears the flag. */
export const createMemoria = (memoria: NewMemoria) =>
  serverAction({
    base: CREATE_MEMORIA,
    failure: 'createMemoria failed',
    rejects: 'always',
    send: async ({ postAs }) => {
      const picture = await upload(memoria.imagem, IMAGE);
      const recording = await upload(memoria.audio, AUDIO);
      const object = {
        title: memoria.titulo,
        description: memoria.texto,
        extra1: Number(memoria.idConteudoLocal),
        extra2: mediaText(picture ?? NO_MEDIA),
        extra3: mediaText(recording ?? NO_MEDIA),
        coordTO: { latitude: memoria.latitude, longitude: memoria.longitude },
        categoryTO: memoria.categoria,
      };
      // the request is placed at the memory's place, not at the device
      const contextoTO = {
        ...(await getContext()),
        latitude: memoria.latitude,
        longitude: memoria.longitude,
      };
      return postAs('/ContentTO/create', { object, typeElem: 0, contextoTO });
    },
    read: () => undefined,
  });

/**
 * Saves the memory as shown, its title and text already replaced by the caller. New media are
 * given only when the user changed them; the memory record itself is updated before sending.
 */
export const editMemoria = (
  memory: ContentTO,
  picture?: string | null,
  recording?: string | null,
) =>
  serverAction({
    base: EDIT_MEMORIA,
    failure: 'editMemoria failed',
    rejects: 'always',
    send: async ({ postAs }) => {
      const newPicture = await upload(picture, IMAGE);
      const newRecording = await upload(recording, AUDIO);
      inPlace(memory, (m) => {
        if (newPicture) m.extra2 = mediaText(newPicture);
        if (newRecording) m.extra3 = mediaText(newRecording);
        m.typeElem = 0;
      });
      return postAs<{ contentTO?: ContentTO } | null>('ContentTO/edit', { object: memory });
    },
    read: (object) => object?.contentTO,
  });

/** Resolves to how it ended: a refused deletion must not look like success. */
export const deleteMemoria =
  (memoryId: number): AppThunk<Promise<Outcome>> =>
  async (dispatch) => {
    const outcome = await dispatch(
      serverAction({
        base: REMOVE_MEMORIA,
        failure: 'deleteMemoria failed',
        send: ({ postAs }) => postAs('/ContentTO/delete', { num: memoryId }),
        read: () => undefined,
      }),
    );
    // already gone: it leaves the lists all the same
    if (isGone(outcome)) dispatch(action(MEMORIA_EXCLUIDA, memoryId));
    // after the removal when there was one; on a failure too, or the screen spins forever
    dispatch(action(deleteMemoriaStopLoading));
    return outcome;
  };
