import type { AppThunk } from '@/store';
import {
  CREATE_MEMORIA,
  EDIT_MEMORIA,
  REMOVE_MEMORIA,
  action,
  deleteMemoriaStopLoading,
  fulfilled,
  pending,
  rejected,
} from '@/store/actionTypes';

import { post, SUCCESS } from '../client';
import { getContext } from '../context';
import { error } from '../log';
import type { CategoryTO, ContentTO, MediaDescriptor } from '../records';
import { AUDIO, IMAGE, uploadMedia } from '../upload';
import { session } from './routesSession';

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
export const createMemoria =
  (memoria: NewMemoria): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token, userId } = session(getState);
    dispatch(pending(CREATE_MEMORIA));
    try {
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
      const { data } = await post('/ContentTO/create', {
        token,
        id: userId,
        object,
        typeElem: 0,
        contextoTO,
      });
      dispatch(data.code === SUCCESS ? fulfilled(CREATE_MEMORIA) : rejected(CREATE_MEMORIA));
    } catch (e) {
      error('createMemoria failed', e);
      dispatch(rejected(CREATE_MEMORIA));
    }
  };

/**
 * Saves the memory as shown, its title and text already replaced by the caller. New media are
 * given only when the user changed them; the memory record itself is updated before sending.
 */
export const editMemoria =
  (
    memory: ContentTO,
    picture?: string | null,
    recording?: string | null,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token, userId } = session(getState);
    dispatch(pending(EDIT_MEMORIA));
    try {
      const newPicture = await upload(picture, IMAGE);
      const newRecording = await upload(recording, AUDIO);
      if (newPicture) memory.extra2 = mediaText(newPicture);
      if (newRecording) memory.extra3 = mediaText(newRecording);
      memory.typeElem = 0;
      const { data } = await post<{ contentTO?: ContentTO } | null>('ContentTO/edit', {
        id: userId,
        token,
        object: memory,
        contextoTO: await getContext(),
      });
      dispatch(
        data.code === SUCCESS
          ? fulfilled(EDIT_MEMORIA, data.object?.contentTO)
          : rejected(EDIT_MEMORIA),
      );
    } catch (e) {
      error('editMemoria failed', e);
      dispatch(rejected(EDIT_MEMORIA));
    }
  };

export const deleteMemoria =
  (memoryId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { token, userId } = session(getState);
    dispatch(pending(REMOVE_MEMORIA));
    try {
      const { data } = await post('/ContentTO/delete', {
        token,
        id: userId,
        num: memoryId,
        contextoTO: await getContext(),
      });
      if (data.code === SUCCESS) dispatch(fulfilled(REMOVE_MEMORIA));
    } catch (e) {
      error('deleteMemoria failed', e);
    }
    // after the removal when there was one; on a failure too, or the screen spins forever
    dispatch(action(deleteMemoriaStopLoading));
  };
