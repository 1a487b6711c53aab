// The share icon of the goods and mini-shop details: a WeChat message to a friend or to moments
// (the registration link with the member as inviter), or a post of the goods or shop on show to the
// member's network circle (`addNetMsg`, the reply's errmsg shown; a failed post shows nothing).
// The mall's pages reach the share sheet only through `createMallShare`, so the common share sheet
// can take its place in one spot.

import { platform } from '@/platform';
import { askShop, operationUrl } from '@/api';
import type { ShareScene, ShareService } from '@/platform/share';
import { createAction } from '@/kit/action';
import { SESSION_KEYS } from '@/shell/names';

export const SHARE_TEXTS = {
  title: 'Kelvaro，全新的本地化生活服务平台，只要分享就有收益',
  cancel: '取消',
  noService: '无法获取分享服务',
  signIn: '请登录后再分享',
} as const;

const ITEMS: { text: string; scene: ShareScene | null }[] = [
  { text: '发送给微信好友', scene: 'WXSceneSession' },
  { text: '分享到微信朋友圈', scene: 'WXSceneTimeline' },
  { text: '分享到人脉圈', scene: null },
];

/** What the circle post names: the goods (`mg_id`) or the mini-shop (`ms_id`) on show. */
export interface MallCircle {
  mg_id?: string;
  ms_id?: string;
}

export interface MallShare {
  /** Looks the phone's share services up (when the platform is ready). */
  listServices(): Promise<void>;
  open(): Promise<void>;
}

export function createMallShare(circle: () => MallCircle): MallShare {
  const services = new Map<string, ShareService>();
  const userid = () => platform.kv.getItem(SESSION_KEYS.userid) ?? '';

  const post = createAction(
    () => {
      const c = circle();
      return askShop('addNetMsg', userid(), '', '', '', '', '', c.mg_id ?? '', c.ms_id ?? '');
    },
    { showSuccessMessage: true, failureText: null },
  );

  async function weixin(scene: ShareScene): Promise<void> {
    const service = services.get('weixin');
    if (!service) {
      platform.ui.toast(SHARE_TEXTS.noService);
      return;
    }
    const username = platform.kv.getItem(SESSION_KEYS.username) ?? '';
    if (!username) {
      platform.ui.toast(SHARE_TEXTS.signIn);
      return;
    }
    try {
      if (!service.authenticated) await service.authorize();
      await service.send({
        type: 'web',
        title: SHARE_TEXTS.title,
        content: SHARE_TEXTS.title,
        href: `${operationUrl('user/toRegist.htm')}?refere=${encodeURIComponent(username)}`,
        extra: { scene },
      });
    } catch (e) {
      platform.log.line('share failed: ', e instanceof Error ? e.message : String(e));
    }
  }

  return {
    async listServices() {
      try {
        for (const s of await platform.share.services()) services.set(s.id, s);
      } catch (e) {
        platform.log.line('share services: ', e instanceof Error ? e.message : String(e));
      }
    },
    async open() {
      const index = await platform.ui.actionSheet({
        buttons: ITEMS.map((i) => i.text),
        cancel: SHARE_TEXTS.cancel,
      });
      const item = ITEMS[index];
      if (!item) return;
      if (item.scene) await weixin(item.scene);
      else await post.run();
    },
  };
}
