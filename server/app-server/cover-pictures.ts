/**
 * Where the stand-in's drawn covers lie in storage: folders, lessons, reading shelves, chapters,
 * exam records and cloud-disk thumbnails each show what they name. `scripts/make-cover-pictures.ts`
 * draws every one the seed names.
 */
export const coverPicture = (name: string) => `images/covers/${name}.svg`;

/** The cover of a tree folder or lesson that has no picture of its own elsewhere. */
export const nodeCover = (id: string) => coverPicture(`node-${id}`);

/**
 * A drawn cover stored as a picture, as the storage keeps the study log's covers: an SVG cover
 * with text is a document the page lays out, with its fonts, as it arrives.
 */
export const rasterCover = (name: string) => `images/covers/${name}.png`;

/** The exam paper on a PET or KET study record. */
export const EXAM_COVERS = { pet: rasterCover('exam-pet'), ket: rasterCover('exam-ket') } as const;

/** A cloud-disk file's thumbnail: a frame of its video, or a picture of what kind of file it is. */
export function diskThumb(path: string, category: number): string {
  const name = path.toLowerCase();
  if (category === 1) return coverPicture(diskVideoKind(path));
  if (category === 2) return coverPicture('disk-audio');
  if (name.endsWith('.srt')) return coverPicture('disk-subtitle');
  if (name.endsWith('.pdf')) return coverPicture('disk-document');
  return coverPicture('disk-text');
}

/** A cloud-disk video is a cartoon or a lesson, by its name. */
const diskVideoKind = (path: string) =>
  /piglet|动画|\/b\.mp4$/.test(path.toLowerCase()) ? 'disk-cartoon' : 'disk-lesson';

/** Where a cloud-disk video's clip lies: a drawing of its kind, the one its thumbnail shows. */
export const diskClipStem = (path: string) => `images/lessons/${diskVideoKind(path)}`;
