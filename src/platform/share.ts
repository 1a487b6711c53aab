// Share: the phone's share services (here WeChat, "weixin"), their authorisation and sending a
// link message to a scene. In the browser the service is a stand-in: authorising asks the member
// once per run, and a sent message is kept in `sent`, written to the debug log and shown in a
// toast. A native build plugs the WeChat SDK in behind the same interface.

import type { Ui } from './ui/types';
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
  ui?: () => Ui;
  log?: () => Log | undefined;
}

export function createWebShare(opts: WebShareOptions = {}): WebShare {
  const ui = opts.ui ?? (() => platform.ui);
  const log = opts.log ?? (() => platform.log as Log | undefined);
  const sent: ShareMessage[] = [];
  let authorised = false;

  const weixin: ShareService = {
    id: 'weixin',
    description: '微信',
    get authenticated() {
      return authorised;
    },
    async authorize() {
      if (authorised) return;
      const pressed = await ui().confirm('允许Kelvaro使用微信分享？', '微信授权', ['允许', '拒绝']);
      if (pressed !== 0) throw new ShareError(SHARE_REFUSED, '用户拒绝授权');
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
      ui().toast(`已分享到${SCENE_NAMES[copy.extra.scene]}`);
    },
  };

  return {
    sent,
    async services() {
      return [weixin];
    },
  };
}
