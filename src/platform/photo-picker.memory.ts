/*
 * Plays back answers a test has queued: camera and album each have their own queue, emptied from
 * the front, and one shared list records the order of the calls.
 */
import type { PhotoPicker, PickedPhoto } from './photo-picker';

/** Scripted pickers: each call takes the next answer (a thrown error is thrown). */
export function createMemoryPhotoPicker(): PhotoPicker & {
  camera: Array<PickedPhoto | null | Error>;
  album: Array<PickedPhoto[] | Error>;
  calls: string[];
} {
  const camera: Array<PickedPhoto | null | Error> = [];
  const album: Array<PickedPhoto[] | Error> = [];
  const calls: string[] = [];
  return {
    camera,
    album,
    calls,
    async takePhoto() {
      calls.push('camera');
      // With nothing queued the answer is null, the same as backing out.
      const next = camera.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    async pickFromAlbum() {
      calls.push('album');
      const next = album.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
  };
}
