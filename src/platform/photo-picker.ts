/**
 * The camera and album pickers a phone offers, over the browser's file chooser: the camera is
 * the chooser with `capture` set (a tablet opens its camera app), the album the plain chooser.
 * A picked picture answers a local address the page can show (an object URL).
 */

export interface PickedPhoto {
  /** The picture's local address, or null when its file cannot be read. */
  file(): Promise<string | null>;
  /** The picture's own file name with its extension ("IMG_0001.png"): what an upload is named after. */
  readonly name: string;
  /** The picture's bytes, or null when its file cannot be read. */
  bytes(): Promise<Blob | null>;
}

const EXTENSION = /\.[A-Za-z0-9]{1,5}$/;

/**
 * A picked file's name with an extension: its own when it has one, else one from its type (a
 * pasted or captured picture may come as "image" or "blob").
 */
export function pictureFileName(name: string, type: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1).trim();
  if (EXTENSION.test(base)) return base;
  const subtype = /^image\/([a-z0-9.+-]+)$/i.exec(type)?.[1]?.toLowerCase().replace(/\+.*$/, '');
  const extension = subtype === 'jpeg' || !subtype ? 'jpg' : subtype;
  return `${base || 'image'}.${extension}`;
}

/** The camera picker's failure on a device without a camera. */
export class CameraUnavailableError extends Error {
  readonly code = 'NoCamera';
  constructor() {
    super('No CameraDescription available');
  }
}

export interface PhotoPicker {
  /** Null when the learner backs out; CameraUnavailableError without a camera. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** The chosen pictures; empty when the learner backs out. */
  pickFromAlbum(): Promise<PickedPhoto[]>;
}

function choose(capture: boolean): Promise<File | null> {
  const doc = globalThis.document;
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.photoPicker = capture ? 'camera' : 'album';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

const picked = (file: File): PickedPhoto => ({
  file: async () => (file.size > 0 ? URL.createObjectURL(file) : null),
  name: pictureFileName(file.name, file.type),
  bytes: async () => (file.size > 0 ? file : null),
});

async function hasCamera(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.enumerateDevices) return false;
  try {
    return (await devices.enumerateDevices()).some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

export function createBrowserPhotoPicker(): PhotoPicker {
  return {
    async takePhoto() {
      if (!(await hasCamera())) throw new CameraUnavailableError();
      const file = await choose(true);
      return file ? picked(file) : null;
    },
    async pickFromAlbum() {
      const file = await choose(false);
      return file ? [picked(file)] : [];
    },
  };
}
