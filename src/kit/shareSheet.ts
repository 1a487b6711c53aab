// The share sheet behind the share icon of shop, voucher, deal, goods, mini-shop and rebate pages:
// a WeChat message to a friend, a post to WeChat moments (both the registration link with the
// member as inviter), and a post of the thing on show to the member's network circle (`addNetMsg`).
//
//   const sheet = createShareSheet({ circle: { store_id: storeId } });   // null: the WeChat items only
//   sheet.fetchText();            at load
//   sheet.listServices();         when the platform is ready
//   sheet.open();                 from the share icon
//
// ShareSheet.vue is the icon that does all three.

import { platform } from '@/platform';
import { askShop, messageOf, operationUrl, type Outcome } from '@/api';
import type { ShareScene, ShareService } from '@/platform/share';
import { SESSION_KEYS } from '@/kit/session';
import { createAction } from './action';
import { KIT_KEYS } from './names';
import thumbnail from './img/29x29.png';

export const SHARE_TEXTS = {
  title: 'Kelvaro，全新的本地化生活服务平台，只要分享就有收益',
  cancel: '取消',
  noService: '无法获取分享服务，请检查manifest.json中分享插件参数配置，并重新打包',
  signIn: '请登录后再分享',
  circleFailed: '分享失败',
  textFailed: '网络错误，微信分享内容获取失败',
  authFailed: '认证授权失败：',
} as const;

export type ShareItem =
  { text: string; channel: 'weixin'; scene: ShareScene } | { text: string; channel: 'circle' };

export const SHARE_ITEMS: readonly ShareItem[] = [
  { text: '发送给微信好友', channel: 'weixin', scene: 'WXSceneSession' },
  { text: '分享到微信朋友圈', channel: 'weixin', scene: 'WXSceneTimeline' },
  { text: '分享到人脉圈', channel: 'circle' },
];

/** The id fields of a network-circle post; a page fills the one of the thing on show. */
export interface CircleFields {
  activity_id?: string;
  store_id?: string;
  groupGoods_id?: string;
  goods_id?: string;
  memo?: string;
  mg_id?: string;
  ms_id?: string;
}

/** The registration page with the member as inviter. */
export function registrationLink(username: string): string {
  return `${operationUrl('user/toRegist.htm')}?refere=${encodeURIComponent(username)}`;
}

/** The thumbnail's full address (the share service takes addresses, not module paths). */
function thumbnailUrl(): string {
  try {
    return new URL(thumbnail, document.baseURI).href;
  } catch {
    return thumbnail;
  }
}

export interface ShareSheetOptions {
  /** What the circle item shares; null leaves the item out (the More page). */
  circle: CircleFields | (() => CircleFields) | null;
  /** The circle item's own post instead of the shared thing's ids (a rebate record's `addNetMsg`). */
  circlePost?: () => Promise<Outcome>;
}

export interface ShareSheet {
  readonly items: readonly ShareItem[];
  /** Asks `getShare` and keeps its text under `share`. */
  fetchText(): void;
  /** Keeps the phone's share services by id; a failure goes to the debug log only. */
  listServices(): Promise<void>;
  /** Shows the sheet and carries the member's pick out. */
  open(): Promise<void>;
  /** One item (by its place in `items`). */
  pick(index: number): Promise<void>;
}

export function createShareSheet(opts: ShareSheetOptions): ShareSheet {
  const items = opts.circle === null ? SHARE_ITEMS.filter((i) => i.channel !== 'circle') : SHARE_ITEMS;
  const services = new Map<string, ShareService>();
  const kv = () => platform.kv;

  const circlePost = createAction(
    () => {
      if (opts.circlePost) return opts.circlePost();
      const c = typeof opts.circle === 'function' ? opts.circle() : (opts.circle ?? {});
      return askShop(
        'addNetMsg',
        c.activity_id ?? '',
        c.store_id ?? '',
        c.groupGoods_id ?? '',
        c.goods_id ?? '',
        c.memo ?? '',
        c.mg_id ?? '',
        c.ms_id ?? '',
      );
    },
    { showSuccessMessage: true, failureText: SHARE_TEXTS.circleFailed },
  );

  async function sendTo(service: ShareService, scene: ShareScene): Promise<void> {
    const username = kv().getItem(SESSION_KEYS.username) ?? '';
    if (!username) {
      platform.ui.toast(SHARE_TEXTS.signIn);
      return;
    }
    try {
      await service.send({
        type: 'web',
        title: SHARE_TEXTS.title,
        content: SHARE_TEXTS.title,
        href: registrationLink(username),
        thumbs: [thumbnailUrl()],
        extra: { scene },
      });
    } catch (e) {
      platform.log.line('share failed: ', e instanceof Error ? e.message : String(e));
    }
  }

  async function weixin(scene: ShareScene): Promise<void> {
    const service = services.get('weixin');
    if (!service) {
      platform.ui.toast(SHARE_TEXTS.noService);
      return;
    }
    if (!service.authenticated) {
      try {
        await service.authorize();
      } catch (e) {
        const err = e as { code?: unknown; message?: unknown };
        platform.log.line(
          `${SHARE_TEXTS.authFailed}${String(err?.code ?? '')} - ${String(err?.message ?? '')}`,
        );
        return;
      }
    }
    await sendTo(service, scene);
  }

  async function pick(index: number): Promise<void> {
    const item = items[index];
    if (!item) return;
    if (item.channel === 'weixin') await weixin(item.scene);
    else await circlePost.run();
  }

  return {
    items,
    fetchText() {
      void askShop('getShare').then((o) => {
        if (o.kind === 'reply') kv().setItem(KIT_KEYS.share, messageOf(o.reply));
        else if (o.kind === 'failure') platform.ui.toast(SHARE_TEXTS.textFailed);
      });
    },
    async listServices() {
      try {
        for (const s of await platform.share.services()) services.set(s.id, s);
      } catch (e) {
        platform.log.line('share services: ', e instanceof Error ? e.message : String(e));
      }
    },
    async open() {
      const index = await platform.ui.actionSheet({
        buttons: items.map((i) => i.text),
        cancel: SHARE_TEXTS.cancel,
      });
      await pick(index);
    },
    pick,
  };
}
