import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { signIn } from '../testing';
import { MEMBER_PAGES } from '../names';
import { leaveItems, versionLine } from './personalcentre_personmore';
import More from './personalcentre_personmore.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

/**
 * `cell` throws when its row is missing, while `note` uses find, so that a test can ask whether
 * the note exists. Both look it up anew at each call, as the note appears only after the reply.
 */
function mountMore() {
  const mounted = mountPage(More, { page: MEMBER_PAGES.more });
  const cell = (key: string) => mounted.wrapper.get(`[data-row=${key}]`);
  const note = () => mounted.wrapper.find('[data-row=update] [data-note]');
  return { ...mounted, cell, note };
}

describe('the version line of 检查更新', () => {
  // Versions compare part by part as numbers: 2.10.0 is newer than 2.7.3 because 10 exceeds 7,
  // though as text it would sort before it.
  it.each([
    ['the same release', '2.7.3', { shown: true, newer: false, text: 'V2.7.3' }],
    ['a newer one', '2.10.0', { shown: true, newer: true, text: '有新版本' }],
    ['an older one', '2.6.9', { shown: true, newer: false, text: 'V2.7.3' }],
    ['none (the request failed)', null, { shown: false, newer: false, text: '' }],
  ])('%s', (_label, announced, line) => {
    expect(versionLine(announced, '2.7.3', true)).toEqual(line);
  });

  it('stays hidden until the reply; a failed request shows none', async () => {
    t.standIn.state.accounts.release.version = '9.0.0';
    const { note } = mountMore();
    expect(note().exists()).toBe(false);
    await settle();
    expect(note().text()).toBe('有新版本');
    expect(note().classes()).not.toContain('menu-rows__note--quiet');
    // The first page goes before the second is mounted, so both halves of the test run with one
    // More page.
    unmountPages();

    t.standIn.addFault({ op: 'getSoft', status: 500 });
    const again = mountMore();
    await settle();
    expect(again.note().exists()).toBe(false);
  });
});

describe('the cells', () => {
  // The second column holds window ids, compared literally; they need not match a cell's key or a
  // module's name, as with changjianwent.
  it.each([
    ['scan', 'barcode_scan'],
    ['guide', 'youhuizhinan'],
    ['faq', 'changjianwent'],
    ['feedback', 'question_fan'],
    ['about', 'personalcentre_about'],
  ])('%s opens %s', async (cell, id) => {
    const m = mountMore();
    await m.cell(cell).trigger('click');
    expect(t.windows.current()?.id).toBe(id);
    // The opener matters beyond going back: signing out follows the opener chain to decide which
    // windows close.
    expect(t.windows.current()?.opener?.id).toBe(MEMBER_PAGES.more.id);
  });

  it('清空缓存 keeps the member signed in and says so', async () => {
    t.kv.setItem('addtime', '2016-03-01');
    t.kv.setItem('orderId', '77');
    const m = mountMore();
    await m.cell('cache').trigger('click');
    await settle();
    expect(t.ui.toasts()).toContain('清空完成');
    expect([
      t.kv.getItem('userid'),
      t.kv.getItem('tip'),
      t.kv.getItem('addtime'),
      t.kv.getItem('orderId'),
    ]).toEqual(['1001', 'loginsuccess', null, null]);
  });

  it('Kelvaro分享 sends the registration link with the member as inviter, encoded', async () => {
    // A space, "&" and "=" would break an unencoded link: the inviter would be read back as "138
    // 0013", cut at the "&".
    t.kv.setItem('username', '138 0013&x=1');
    const m = mountMore();
    await settle();
    // Index 1 is the second button, 分享到微信朋友圈, which must give the scene WXSceneTimeline.
    t.ui.answer('actionSheet', 1);
    await m.cell('share').trigger('click');
    await settle();
    expect(t.ui.calls.find((c) => c.kind === 'actionSheet')?.detail).toEqual({
      buttons: ['发送给微信好友', '分享到微信朋友圈'],
      cancel: '取消',
    });
    expect(t.share.sent).toHaveLength(1);
    expect(t.share.sent[0]).toMatchObject({
      title: 'Kelvaro，全新的本地化生活服务平台，只要分享就有收益',
      extra: { scene: 'WXSceneTimeline' },
    });
    expect(new URL(t.share.sent[0].href).searchParams.get('refere')).toBe('138 0013&x=1');
    // The space has to be %20; the parsed check above would accept a "+" too.
    expect(t.share.sent[0].href).toContain('user/toRegist.htm?refere=138%200013%26x%3D1');
  });

  it('sharing without a member asks to sign in first', async () => {
    t.kv.removeItem('username');
    const m = mountMore();
    await settle();
    // The sheet is answered here as well, so the missing member is what keeps the share from being
    // sent.
    t.ui.answer('actionSheet', 0);
    await m.cell('share').trigger('click');
    await settle();
    expect(t.ui.toasts()).toContain('请登录后再分享');
    expect(t.share.sent).toHaveLength(0);
  });
});

describe('系统退出', () => {
  it.each([
    ['android', ['注销当前账号', '直接关闭应用']],
    ['web', ['注销当前账号', '直接关闭应用']],
    ['ios', ['注销当前账号']],
  ] as const)('offers on %s: %s', (os, items) => expect(leaveItems(os)).toEqual(items));

  it('注销当前账号 signs out and opens the login page popping in, without the waiting indicator', async () => {
    t.kv.setItem('myshopid', '3');
    const m = mountMore();
    // Spied on after mounting, so the page's own opening is not recorded. The spy still calls
    // through, which lets the login window become current below.
    const open = vi.spyOn(t.windows, 'open');
    t.ui.answer('actionSheet', 0);
    await m.cell('leave').trigger('click');
    await settle();
    expect(t.kv.getItem('userid')).toBeNull();
    expect(t.kv.getItem('tip')).toBeNull();
    expect(t.kv.getItem('myshopid')).toBeNull();
    expect(t.kv.getItem('loginper')).toBe('pp');
    expect(open).toHaveBeenLastCalledWith(
      'page/login',
      'login',
      expect.objectContaining({ animation: 'pop-in', waiting: false }),
    );
    expect(t.windows.current()?.id).toBe('login');
    expect(t.windows.getById(MEMBER_PAGES.more.id)).not.toBeNull();
  });

  it('直接关闭应用 quits; 取消 does nothing', async () => {
    const m = mountMore();
    t.ui.answer('actionSheet', -1);
    await m.cell('leave').trigger('click');
    await settle();
    expect(t.runtime.quitted).toBe(false);
    expect(t.kv.getItem('userid')).toBe('1001');
    // Without iOS, cancelling writes no mark; the iOS test below differs in just this.
    expect(t.kv.getItem('loginper')).toBeNull();
    t.ui.answer('actionSheet', 1);
    await m.cell('leave').trigger('click');
    await settle();
    expect(t.runtime.quitted).toBe(true);
    // Quitting is not signing out: the member's id is still stored.
    expect(t.kv.getItem('userid')).toBe('1001');
  });

  it('on iOS the loginper mark goes down as the sheet opens, and stays after 取消', async () => {
    t.runtime.system = 'ios';
    const m = mountMore();
    t.ui.answer('actionSheet', -1);
    await m.cell('leave').trigger('click');
    await settle();
    // The mark is there although the sheet was cancelled, and the userid shows that no sign-out
    // ran.
    expect(t.kv.getItem('loginper')).toBe('pp');
    expect(t.kv.getItem('userid')).toBe('1001');
  });
});
