// Scanner double: camera sessions and picture scans answer as scripted (default: no answer for
// the camera, 'not-found' for a picture); stop() ends a waiting camera session with 'stopped'.
import {
  ScanError,
  type BarcodeFormatName,
  type ScanResult,
  type ScanSession,
  type Scanner,
} from '../scanner';
import { createScript, fail, HOLD, ok, type Call, type Script } from './script';

export interface FakeScanner extends Scanner {
  calls: Call[];
  camera_: Script<ScanResult>;
  picture_: Script<ScanResult>;
  /** Sessions started, newest last. */
  sessions: { video: HTMLVideoElement; stopped: boolean }[];
  /** The next camera session reads this code. */
  willRead(text: string, format?: BarcodeFormatName): void;
  /** The next picture scan reads this code. */
  willReadPicture(text: string, format?: BarcodeFormatName): void;
  willRefuseCamera(): void;
  willFindNothingInPicture(): void;
}

export function createFakeScanner(): FakeScanner {
  const calls: Call[] = [];
  const camera_ = createScript<ScanResult>(HOLD);
  const picture_ = createScript<ScanResult>(fail(new ScanError('not-found', 'no code in the picture')));
  const sessions: FakeScanner['sessions'] = [];
  return {
    calls,
    camera_,
    picture_,
    sessions,
    willRead: (text, format = 'QR') => camera_.queue(ok({ text, format })),
    willReadPicture: (text, format = 'QR') => picture_.queue(ok({ text, format })),
    willRefuseCamera: () => camera_.queue(fail(new ScanError('refused', 'camera refused'))),
    willFindNothingInPicture: () =>
      picture_.queue(fail(new ScanError('not-found', 'no code in the picture'))),
    scanCamera(video): ScanSession {
      calls.push({ method: 'scanCamera', args: [video] });
      const entry = { video, stopped: false };
      sessions.push(entry);
      let stop: () => void = () => {};
      const result = new Promise<ScanResult>((resolve, reject) => {
        stop = () => reject(new ScanError('stopped', 'scan stopped'));
        camera_.run().then(
          (r) => (entry.stopped ? undefined : resolve({ ...r })),
          (e) => reject(e),
        );
      });
      return {
        result,
        stop() {
          calls.push({ method: 'stop', args: [] });
          if (entry.stopped) return;
          entry.stopped = true;
          stop();
        },
      };
    },
    async scanPicture(picture) {
      calls.push({ method: 'scanPicture', args: [picture] });
      return { ...(await picture_.run()) };
    },
  };
}
