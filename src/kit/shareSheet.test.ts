import { beforeEach, describe, expect, it } from 'vitest';
import { standInPlatform, type StandInPlatform } from '@/kit/testing';
import { settle } from '@/kit/testing';
import { SESSION_KEYS } from '@/kit/session';
import { TEST_ACCOUNT } from '../../devserver/shop/seed';
import { KIT_KEYS } from './names';
import { createShareSheet, registrationLink, SHARE_TEXTS } from './shareSheet';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});

/**
 * Writes the id and the name but no `tip`: the WeChat items look at the username alone, so
 * `signedIn()` plays no part here.
 */
function signIn(username = TEST_ACCOUNT.username) {
  t.kv.setItem(SESSION_KEYS.userid, TEST_ACCOUNT.user_id);
  t.kv.setItem(SESSION_KEYS.username, username);
}

/**
 * Follows the order a page uses. `fetchText` hands back no promise, so `settle` gives its reply
 * time to be stored or reported, and the services must be listed before a pick can find `weixin`.
 * Passing null drops the circle item.
 */
async function prepared(circle: { store_id?: string } | null = { store_id: '1001' }) {
  const sheet = createShareSheet({ circle });
  sheet.fetchText();
  await sheet.listServices();
  await settle();
  return sheet;
}

const netMsgs = () => t.standIn.journal.filter((e) => e.op === 'addNetMsg');

describe('share sheet', () => {
  it('the WeChat items send the registration link with the member as inviter, to their scenes', async () => {
    // The space and the "&" test the encoding: put in raw, the "&" would end the parameter and
    // `refere` would read back as "138 0013".
    signIn('138 0013&8000');
    t.share.weixin.authenticated = true;
    const sheet = await prepared();
    expect(sheet.items.map((i) => i.text)).toEqual(['发送给微信好友', '分享到微信朋友圈', '分享到人脉圈']);
    await sheet.pick(0);
    await sheet.pick(1);
    expect(t.share.sent.map((m) => m.extra.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline']);
    const message = t.share.sent[0];
    expect(message).toMatchObject({ title: SHARE_TEXTS.title, content: SHARE_TEXTS.title });
    expect(message.href).toBe(registrationLink('138 0013&8000'));
    expect(new URL(message.href).pathname).toBe('/internal/user/toRegist.htm');
    expect(new URL(message.href).searchParams.get('refere')).toBe('138 0013&8000');
    // The pattern leaves room between the name and the extension, so an address with something
    // added there still passes.
    expect(message.thumbs?.[0]).toMatch(/29x29.*\.png$/);
    expect(t.kv.getItem(KIT_KEYS.share)).toBe('Kelvaro，全新的本地化生活服务平台，只要分享就有收益');
  });

  it('an unauthorised service is authorised first; a refusal goes to the log only', async () => {
    signIn();
    const sheet = await prepared();
    await sheet.pick(0);
    expect(t.share.calls.map((c) => c.method)).toEqual(['services', 'authorize', 'send']);
    // Set back to false so that the second pick has to go through `authorize` again, whatever the
    // first one left behind.
    t.share.weixin.authenticated = false;
    t.share.willRefuseAuthorisation(-2, '用户拒绝授权');
    await sheet.pick(1);
    // The one message is from the first pick; the refusal returns before `send`.
    expect(t.share.sent).toHaveLength(1);
    expect(t.ui.toasts()).toEqual([]);
    expect(t.log.lines().some((l) => l.includes('认证授权失败：-2 - 用户拒绝授权'))).toBe(true);
  });

  it('signed out: the WeChat items ask for a sign-in; the circle item sends and shows the server’s answer', async () => {
    // With the service already authorised, the missing username is the only thing that can stop
    // the WeChat item.
    t.share.weixin.authenticated = true;
    const sheet = await prepared();
    await sheet.pick(0);
    await sheet.pick(2);
    expect(t.share.sent).toEqual([]);
    // Compared as ordered pairs, because `askShop` takes the ids by position: two swapped
    // arguments would show up here.
    expect(netMsgs().map((e) => e.fields)).toEqual([
      [
        ['user_id', ''],
        ['activity_id', ''],
        ['store_id', '1001'],
        ['groupGoods_id', ''],
        ['goods_id', ''],
        ['memo', ''],
        ['mg_id', ''],
        ['ms_id', ''],
      ],
    ]);
    expect(t.ui.toasts()).toEqual(['请登录后再分享', '请先登录']);
  });

  it('the circle post: the server’s message on success, "分享失败" when it does not arrive', async () => {
    signIn();
    const sheet = await prepared();
    await sheet.pick(2);
    // Set after the first pick, so only the second post fails.
    t.standIn.addFault({ op: 'addNetMsg', status: 500, times: 1 });
    await sheet.pick(2);
    expect(t.ui.toasts()).toEqual(['分享成功', '分享失败']);
    expect(t.standIn.state.local.circlePosts).toEqual([expect.objectContaining({ store_id: '1001' })]);
  });

  it('no WeChat service, no share text: each says so; the More page’s sheet has the two WeChat items', async () => {
    signIn();
    t.share.willListNoService();
    t.standIn.addFault({ op: 'getShare', status: 500, times: 1 });
    const sheet = await prepared(null);
    expect(sheet.items.map((i) => i.channel)).toEqual(['weixin', 'weixin']);
    await sheet.pick(0);
    // Without the circle item the list ends at place 1, so place 2 finds nothing and returns
    // silently.
    await sheet.pick(2);
    expect(t.ui.toasts()).toEqual([SHARE_TEXTS.textFailed, SHARE_TEXTS.noService]);
    expect(netMsgs()).toEqual([]);
  });

  it('opening shows the items with "取消"; cancelling does nothing', async () => {
    const sheet = await prepared();
    // -1 stands for cancel; `open` passes it on to `pick`, where no item has that place.
    t.ui.answer('actionSheet', -1);
    await sheet.open();
    expect(t.ui.calls.find((c) => c.kind === 'actionSheet')?.detail).toEqual({
      buttons: ['发送给微信好友', '分享到微信朋友圈', '分享到人脉圈'],
      cancel: '取消',
    });
    expect(netMsgs()).toEqual([]);
    expect(t.share.sent).toEqual([]);
  });
});
