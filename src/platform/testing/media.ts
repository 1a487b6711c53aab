// Media double: capture, pick, compress and save answer as scripted and are recorded. Pictures are
// small blobs with made-up blob: addresses (no object URLs are created).
import { MediaError, type CompressOptions, type Media, type PickedFile } from '../media';
import { createScript, fail, HOLD, ok, type Call, type Script } from './script';

/**
 * Shared by the whole module and not reset by a new double, so the numbers in the addresses depend
 * on what ran before. Compare with the file's own url rather than with a fixed number.
 */
let counter = 0;

/** A made-up picture file. */
export function fakePicture(name = 'photo.jpg', bytes = 1000): PickedFile {
  counter++;
  return {
    name,
    blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
    url: `blob:fake/${counter}-${name}`,
  };
}

export interface FakeMedia extends Media {
  calls: Call[];
  /**
   * Addresses whose save succeeded; failed and held attempts appear only in calls.
   */
  saved: string[];
  capture_: Script<PickedFile>;
  pick_: Script<PickedFile[]>;
  compress_: Script<PickedFile | null>;
  save_: Script<void>;
  willCapture(file?: PickedFile): void;
  willPick(files: PickedFile[]): void;
  /** The next capture or pick is cancelled by the member. */
  willCancel(which?: 'capture' | 'pick'): void;
  willPickTooMany(): void;
  willFailCompression(): void;
  willHang(which: 'capture' | 'pick' | 'compress' | 'save'): void;
}

export function createFakeMedia(): FakeMedia {
  const calls: Call[] = [];
  const saved: string[] = [];
  // The standing picture is made once, so captures without a queued outcome all return the same
  // object with the same url.
  const capture_ = createScript<PickedFile>(ok(fakePicture('camera.jpg')));
  const pick_ = createScript<PickedFile[]>(ok([fakePicture('gallery.jpg')]));
  // null: a compressed copy of the given file
  const compress_ = createScript<PickedFile | null>(ok(null));
  const save_ = createScript<void>(ok(undefined));
  const scripts = { capture: capture_, pick: pick_, compress: compress_, save: save_ };
  const cancelled = () => fail(new MediaError('cancelled', 'nothing chosen'));
  return {
    calls,
    saved,
    capture_,
    pick_,
    compress_,
    save_,
    // The default is evaluated on each use, so every willCapture() without a file queues a new
    // picture with its own url.
    willCapture: (file = fakePicture('camera.jpg')) => capture_.queue(ok(file)),
    willPick: (files) => pick_.queue(ok(files)),
    willCancel: (which = 'pick') =>
      which === 'pick' ? pick_.queue(cancelled()) : capture_.queue(cancelled()),
    willPickTooMany: () => pick_.queue(fail(new MediaError('too-many', 'more than 15 pictures'))),
    willFailCompression: () => compress_.queue(fail(new MediaError('failed', 'compression failed'))),
    // The argument is the key into scripts, so a new kind of held call needs an entry there as
    // well.
    willHang: (which) => scripts[which].queue(HOLD),
    capture() {
      calls.push({ method: 'capture', args: [] });
      return capture_.run();
    },
    pick(opts) {
      calls.push({ method: 'pick', args: [opts] });
      // The options are recorded but not applied: the scripted files come back unchanged, whatever
      // limit was asked for.
      return pick_.run();
    },
    async compress(file: PickedFile, opts: CompressOptions) {
      calls.push({ method: 'compress', args: [file, opts] });
      const scripted = await compress_.run();
      // A scripted file is returned as it is, so opts.name has no effect on it.
      if (scripted) return scripted;
      // Without a name, the time in milliseconds is put directly before the old name: at
      // 1700000000000, "a.jpg" becomes "1700000000000a.jpg".
      const name = opts.name ?? `${Date.now()}${file.name}`;
      // The blob is the one passed in, so the size does not shrink; a test that needs a smaller
      // file must script one through compress_.
      return { name, blob: file.blob, url: `blob:fake/compressed-${name}` };
    },
    async save(url) {
      calls.push({ method: 'save', args: [url] });
      await save_.run();
      // Reached only when the outcome is a success.
      saved.push(url);
    },
    release(file) {
      calls.push({ method: 'release', args: [file] });
    },
  };
}
