/** Whether a sentence's picture or speech is stored on the server, built in, or showable now. */

type Fields = { status: string; file: string; url: string };

function fields(record: unknown): Fields | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const r = record as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim();
  return { status: text(r.status).toLowerCase(), file: text(r.file), url: text(r.url) };
}

const BUNDLED_PREFIX = 'isl_official_';

/** The name of a picture the app carries itself, or ''. */
export function topicIslandBundledImageFile(image: unknown): string {
  const f = fields(image);
  return f?.file.startsWith(BUNDLED_PREFIX) ? f.file : '';
}

function stored(f: Fields | null): boolean {
  return f !== null && f.status === 'completed' && (f.file !== '' || f.url !== '');
}

export function topicIslandImagePersisted(image: unknown): boolean {
  return topicIslandBundledImageFile(image) !== '' || stored(fields(image));
}

/** A picture stored with only a file name and no address yet is persisted but not renderable. */
export function topicIslandImageRenderable(image: unknown): boolean {
  if (topicIslandBundledImageFile(image) !== '') return true;
  const f = fields(image);
  return stored(f) && f !== null && f.url !== '';
}

export function topicIslandAudioPersisted(tts: unknown): boolean {
  return stored(fields(tts));
}
