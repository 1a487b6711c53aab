// Share: the phone's share services (here WeChat, "weixin"), their authorisation and sending a
// link message to a scene. In the browser the service is a stand-in that shows nothing of its own,
// as the page shows no outcome: it is authorised (as an installed WeChat is), and a sent message is
// kept in `sent` and written to the debug log. A native build plugs the WeChat SDK in behind the
// same interface.

import type { Log } from './log';
import { platform } from './index';

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface ShareMessage {
  type?: 'web' | 'text' | 'image';
  title: string;
  content: string;
  /** The link; only http(s): addresses are sent. */
  href: string;
  /** Thumbnail addresses. */
  thumbs?: string[];
  extra: { scene: ShareScene };
}

export class ShareError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ShareError';
  }
}

/** Codes of ShareError. */
export const SHARE_REFUSED = -2;
export const SHARE_INVALID = -3;
export const SHARE_FAILED = -100;

export interface ShareService {
  readonly id: string;
  readonly description: string;
  /** Whether the service has been authorised. */
  readonly authenticated: boolean;
  /** Rejects with a ShareError (code and message) when refused. */
  authorize(): Promise<void>;
  send(message: ShareMessage): Promise<void>;
}

export interface Share {
  services(): Promise<ShareService[]>;
}

export interface WebShare extends Share {
  /** Messages sent in this run, oldest first. */
  readonly sent: ShareMessage[];
}

const SCENE_NAMES: Record<ShareScene, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '微信朋友圈' };

/** The reason a message cannot be sent, or null. */
export function checkShareMessage(message: ShareMessage): string | null {
  if (!message || typeof message !== 'object') return 'no message';
  if (!(message.extra?.scene in SCENE_NAMES)) return 'unknown scene';
  try {
    const url = new URL(message.href);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'the link is not http(s)';
  } catch {
    return 'the link is no address';
  }
  return null;
}

export interface WebShareOptions {
  log?: () => Log | undefined;
  /** Start unauthorised (tests of the authorisation step); the member is asked nothing either way. */
  unauthorised?: boolean;
}

export function createWebShare(opts: WebShareOptions = {}): WebShare {
  const log = opts.log ?? (() => platform.log as Log | undefined);
  const sent: ShareMessage[] = [];
  let authorised = !opts.unauthorised;

  const weixin: ShareService = {
    id: 'weixin',
    description: '微信',
    get authenticated() {
      return authorised;
    },
    async authorize() {
      authorised = true;
    },
    async send(message) {
      if (!authorised) throw new ShareError(SHARE_REFUSED, '未授权');
      const wrong = checkShareMessage(message);
      if (wrong) throw new ShareError(SHARE_INVALID, wrong);
      const copy: ShareMessage = {
        ...message,
        thumbs: message.thumbs ? [...message.thumbs] : undefined,
        extra: { ...message.extra },
      };
      sent.push(copy);
      log()?.line('share weixin: ', { scene: copy.extra.scene, title: copy.title, href: copy.href });
    },
  };

  return {
    sent,
    async services() {
      return [weixin];
    },
  };
}
