// Barcode scanner: QR, EAN-13 and EAN-8 codes from camera frames or from a picture.
//
// In the browser the camera is getUserMedia shown in a <video> the page gives; its frames are
// drawn on a canvas and decoded by @zxing/library, which is loaded only when a scan starts so that
// it stays off the start path. A native build plugs its barcode view in behind the same interface.

import { loadPicture } from './media';

export type BarcodeFormatName = 'QR' | 'EAN13' | 'EAN8';

export interface ScanResult {
  text: string;
  format: BarcodeFormatName;
}

export type ScanErrorKind = 'refused' | 'unavailable' | 'not-found' | 'stopped' | 'failed';

export class ScanError extends Error {
  constructor(
    readonly kind: ScanErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'ScanError';
  }
}

export interface ScanSession {
  /** The first code read; rejects 'refused' / 'unavailable' (camera) or 'stopped'. */
  readonly result: Promise<ScanResult>;
  /** Stops the camera and the decoding. */
  stop(): void;
}

export interface Scanner {
  /** Shows the camera in `video` and reads its frames until a code is found or the session stops. */
  scanCamera(video: HTMLVideoElement): ScanSession;
  /** Reads a code from a picture; rejects 'not-found' when it holds none. */
  scanPicture(picture: Blob): Promise<ScanResult>;
}

type Zxing = typeof import('@zxing/library');

let zxingModule: Promise<Zxing> | null = null;
export function loadZxing(): Promise<Zxing> {
  zxingModule ??= import('@zxing/library');
  return zxingModule;
}

export type Decoder = (luminance: Uint8ClampedArray, width: number, height: number) => ScanResult | null;

/** A decoder for QR, EAN-13 and EAN-8 over a grey picture (one byte a pixel). */
export function createDecoder(zx: Zxing): Decoder {
  const formats = new Map<number, BarcodeFormatName>([
    [zx.BarcodeFormat.QR_CODE, 'QR'],
    [zx.BarcodeFormat.EAN_13, 'EAN13'],
    [zx.BarcodeFormat.EAN_8, 'EAN8'],
  ]);
  const reader = new zx.MultiFormatReader();
  const hints = new Map<import('@zxing/library').DecodeHintType, unknown>();
  hints.set(zx.DecodeHintType.POSSIBLE_FORMATS, [...formats.keys()]);
  hints.set(zx.DecodeHintType.TRY_HARDER, true);
  reader.setHints(hints);
  return (luminance, width, height) => {
    let result: import('@zxing/library').Result;
    try {
      const source = new zx.RGBLuminanceSource(luminance, width, height);
      result = reader.decodeWithState(new zx.BinaryBitmap(new zx.HybridBinarizer(source)));
    } catch {
      return null; // no code in this picture (not found, bad checksum, unreadable)
    } finally {
      reader.reset();
    }
    const format = formats.get(result.getBarcodeFormat());
    return format ? { text: result.getText(), format } : null;
  };
}

/** Grey values of RGBA pixels, transparent ones counted as white. */
export function toLuminance(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    const a = rgba[p + 3] / 255;
    const grey = (rgba[p] * 77 + rgba[p + 1] * 150 + rgba[p + 2] * 29) >> 8;
    out[i] = Math.round(grey * a + 255 * (1 - a));
  }
  return out;
}

function grab(
  canvas: HTMLCanvasElement,
  source: CanvasImageSource,
  width: number,
  height: number,
  longest: number,
): { luminance: Uint8ClampedArray; width: number; height: number } | null {
  const k = Math.min(1, longest / Math.max(width, height));
  const w = Math.max(1, Math.round(width * k));
  const h = Math.max(1, Math.round(height * k));
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, w, h);
  return { luminance: toLuminance(ctx.getImageData(0, 0, w, h).data, w, h), width: w, height: h };
}

const FRAME_MS = 200;

export function createWebScanner(): Scanner {
  return {
    scanCamera(video) {
      let stopped = false;
      let stream: MediaStream | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let fail: (e: ScanError) => void = () => {};
      const release = () => {
        clearTimeout(timer);
        stream?.getTracks().forEach((t) => t.stop());
        stream = null;
        video.srcObject = null;
      };
      const result = new Promise<ScanResult>((resolve, reject) => {
        fail = reject;
        void (async () => {
          if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
            throw new ScanError('unavailable', 'no camera here');
          }
          const [zx, media] = await Promise.all([
            loadZxing(),
            navigator.mediaDevices
              .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
              .catch((e) => {
                const name = e instanceof Error ? e.name : '';
                throw name === 'NotAllowedError' || name === 'SecurityError'
                  ? new ScanError('refused', 'camera refused')
                  : new ScanError('unavailable', e instanceof Error ? e.message : 'no camera');
              }),
          ]);
          stream = media;
          if (stopped) return release();
          const decode = createDecoder(zx);
          video.muted = true;
          video.setAttribute('playsinline', '');
          video.srcObject = media;
          await video.play().catch(() => {});
          const canvas = document.createElement('canvas');
          const tick = () => {
            if (stopped) return;
            if (video.readyState >= 2 && video.videoWidth > 0) {
              const frame = grab(canvas, video, video.videoWidth, video.videoHeight, 640);
              const found = frame && decode(frame.luminance, frame.width, frame.height);
              if (found) {
                stopped = true;
                release();
                return resolve(found);
              }
            }
            timer = setTimeout(tick, FRAME_MS);
          };
          tick();
        })().catch((e) => {
          release();
          reject(
            e instanceof ScanError
              ? e
              : new ScanError('failed', e instanceof Error ? e.message : 'scan failed'),
          );
        });
      });
      return {
        result,
        stop() {
          if (stopped) return;
          stopped = true;
          release();
          fail(new ScanError('stopped', 'scan stopped'));
        },
      };
    },
    async scanPicture(picture) {
      let image: Awaited<ReturnType<typeof loadPicture>>;
      try {
        image = await loadPicture(picture);
      } catch {
        throw new ScanError('failed', 'not a picture');
      }
      const decode = createDecoder(await loadZxing());
      const canvas = document.createElement('canvas');
      // Large photos are read at a moderate size first, then smaller.
      for (const longest of [1600, 800]) {
        const frame = grab(canvas, image, image.width, image.height, longest);
        const found = frame && decode(frame.luminance, frame.width, frame.height);
        if (found) return found;
      }
      throw new ScanError('not-found', 'no code in the picture');
    },
  };
}
