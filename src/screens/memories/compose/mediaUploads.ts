// Which of the form's media go up with a save: only what the user picked on this screen.

export interface FormMedia {
  /** the picture shown: a remote address at start on the edit screen, a local one once picked */
  imagem: string | null;
  /** a picture was picked on this screen */
  changedImage: boolean;
  /** the attached audio's local address; empty for none */
  fileAudioName: string;
}

export interface Uploads {
  picture: string | null;
  recording: string | null;
}

export function uploadsOf({ imagem, changedImage, fileAudioName }: FormMedia): Uploads {
  return {
    picture: changedImage && imagem ? imagem : null,
    recording: fileAudioName === '' ? null : fileAudioName,
  };
}
