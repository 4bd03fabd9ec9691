/*
 * Checks that `uploadsOf` picks out new media only, with one row per mix of picture and recording.
 */
import { uploadsOf } from './mediaUploads';

/**
 * With `changedImage` false this address gives a null picture even though it is shown, so an old
 * picture isn't sent again.
 */
const REMOTE = 'http://host/files/image/old';
const PICKED = 'blob:http://host/picked';
const RECORDED = 'blob:http://host/recorded';

describe('only the media picked on the screen go up', () => {
  it.each([
    ['nothing changed, an old picture shown', REMOTE, false, '', null, null],
    ['nothing changed, no picture', null, false, '', null, null],
    ['a new picture', PICKED, true, '', PICKED, null],
    ['a recording', REMOTE, false, RECORDED, null, RECORDED],
    ['a new picture and a recording', PICKED, true, RECORDED, PICKED, RECORDED],
  ])('%s', (_what, imagem, changedImage, fileAudioName, picture, recording) => {
    expect(uploadsOf({ imagem, changedImage, fileAudioName })).toEqual({ picture, recording });
  });
});
