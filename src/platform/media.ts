// Media: camera capture, gallery pick, picture compression and saving a picture.
//
// In the browser the camera and the gallery are a file input (with `capture` for the camera),
// compression draws the picture on a canvas and encodes it as JPEG, and saving downloads the
// picture through a link. A native build plugs in the camera, the gallery picker, its image
// compressor and the gallery's save.

export interface PickedFile {
  name: string;
  blob: Blob;
  /** An object URL of the blob, usable as a picture's source; revoke with Media.release. */
  url: string;
}

export type MediaErrorKind = 'cancelled' | 'too-many' | 'failed';

export class MediaError extends Error {
  constructor(
    readonly kind: MediaErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'MediaError';
  }
}

export interface CompressOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** Pictures wider than this are scaled down to it. */
  maxWidth?: number;
  /** Cut to the centre square of the picture and scale that to this many pixels a side (avatars). */
  square?: number;
  /** Name of the new file; default: the current time in milliseconds followed by the source's name. */
  name?: string;
}

export interface Media {
  /** Takes a picture with the camera. */
  capture(): Promise<PickedFile>;
  /** Picks pictures from the gallery: one, or several when `multiple` (at most `max`, up to 15). */
  pick(opts?: { multiple?: boolean; max?: number }): Promise<PickedFile[]>;
  /** A new, compressed JPEG of a picture. */
  compress(file: PickedFile, opts: CompressOptions): Promise<PickedFile>;
  /** Saves a picture (http(s):, blob: or data:image address) where the member keeps pictures. */
  save(url: string): Promise<void>;
  /** Frees a picked or compressed file's URL. */
  release(file: PickedFile): void;
}

export const MAX_PICK = 15;

export function toPicked(blob: Blob, name: string): PickedFile {
  return { name, blob, url: URL.createObjectURL(blob) };
}

/** Width and height of a picture scaled down to `maxWidth` (never up). */
export function fitWidth(
  width: number,
  height: number,
  maxWidth?: number,
): { width: number; height: number } {
  if (!maxWidth || maxWidth <= 0 || width <= maxWidth) return { width, height };
  return { width: Math.round(maxWidth), height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** Whether an address may be saved as a picture. */
export function isSavableUrl(url: string): boolean {
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(url)) return true;
  try {
    const u = new URL(url, typeof location !== 'undefined' ? location.href : undefined);
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'blob:';
  } catch {
    return false;
  }
}

/** Opens a file input and resolves with the chosen files; rejects 'cancelled' when none are chosen. */
function chooseFiles(opts: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = opts.capture ? 'kv-media-camera' : 'kv-media-gallery';
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.multiple = opts.multiple;
    input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0';
    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (files && files.length) resolve(files);
      else reject(new MediaError('cancelled', 'nothing chosen'));
    };
    // Browsers without the input's cancel event: the window gets the focus back with no change.
    const onFocus = () => {
      focusTimer = setTimeout(() => finish(input.files ? Array.from(input.files) : null), 1500);
    };
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    setTimeout(() => {
      if (!settled) window.addEventListener('focus', onFocus);
    }, 300);
    input.click();
  });
}

export async function loadPicture(
  blob: Blob,
): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(blob);
    } catch {
      // fall back on an <img> (some browsers decode fewer formats in createImageBitmap)
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight });
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The part of a picture that a square cut takes: its centre square (x, y, side). */
export function centreSquare(width: number, height: number): { x: number; y: number; side: number } {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}

export async function compressPicture(
  blob: Blob,
  quality: number,
  maxWidth?: number,
  square?: number,
): Promise<Blob> {
  const picture = await loadPicture(blob);
  const side = square && square > 0 ? Math.round(square) : 0;
  const cut = side ? centreSquare(picture.width, picture.height) : null;
  const { width, height } = cut
    ? { width: side, height: side }
    : fitWidth(picture.width, picture.height, maxWidth);
  if (!width || !height || (cut && !cut.side)) throw new MediaError('failed', 'empty picture');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new MediaError('failed', 'no canvas');
  ctx.fillStyle = '#fff'; // JPEG has no transparency
  ctx.fillRect(0, 0, width, height);
  if (cut) ctx.drawImage(picture, cut.x, cut.y, cut.side, cut.side, 0, 0, width, height);
  else ctx.drawImage(picture, 0, 0, width, height);
  const q = Math.min(100, Math.max(1, quality)) / 100;
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
  if (!out) throw new MediaError('failed', 'could not encode the picture');
  return out;
}

export function createWebMedia(): Media {
  return {
    async capture() {
      const [file] = await chooseFiles({ capture: true, multiple: false });
      return toPicked(file, file.name || `${Date.now()}.jpg`);
    },
    async pick(opts = {}) {
      const max = Math.min(MAX_PICK, Math.max(1, opts.max ?? MAX_PICK));
      const files = await chooseFiles({ capture: false, multiple: !!opts.multiple });
      const pictures = files.filter((f) => !f.type || f.type.startsWith('image/'));
      if (!pictures.length) throw new MediaError('failed', 'no picture chosen');
      if (opts.multiple && pictures.length > max)
        throw new MediaError('too-many', `more than ${max} pictures`);
      return (opts.multiple ? pictures : pictures.slice(0, 1)).map((f) => toPicked(f, f.name));
    },
    async compress(file, opts) {
      let blob: Blob;
      try {
        blob = await compressPicture(file.blob, opts.quality, opts.maxWidth, opts.square);
      } catch (e) {
        throw e instanceof MediaError
          ? e
          : new MediaError('failed', e instanceof Error ? e.message : 'compression failed');
      }
      return toPicked(blob, opts.name ?? `${Date.now()}${file.name}`);
    },
    async save(url) {
      if (!isSavableUrl(url)) throw new MediaError('failed', 'not a picture address');
      const a = document.createElement('a');
      a.href = url;
      a.download = url.startsWith('blob:') || url.startsWith('data:') ? `${Date.now()}.jpg` : '';
      // A cross-origin address ignores `download`; it then opens beside the app, never in its place.
      a.target = '_blank';
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
    },
    release(file) {
      URL.revokeObjectURL(file.url);
    },
  };
}
