import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { installPlatform } from '@/platform';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import type { PickedFile } from '@/platform/media';
import { standInUploader } from '../../../devserver/shop/handlers/uploads';
import { SECOND_MEMBER, signIn, until } from '../testing';
import { MEMBER_PAGES, PROFILE_PAGES } from '../names';
import { birthdayRange, lookUpRegion } from './profile';
import Profile from './personalcentre_personalDate.vue';
import NameEditor from './personalcentre_nameedit.vue';
import MailEditor from './personalcentre_mailedit.vue';
import QqEditor from './personalcentre_qqedit.vue';

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep
 * parts of it from one test to the next.
 */
let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  installPlatform({ uploader: standInUploader(t.standIn) });
  signIn(t);
});
afterEach(unmountPages);

/**
 * The requests of one operation in journal order, each as an object of its fields. With none sent
 * the result is an empty list, so comparing with [] proves that nothing went out. A field name
 * sent twice would keep just its last value.
 */
const sent = (op: string) =>
  t.standIn.journal.filter((e) => e.op === op).map((e) => Object.fromEntries(e.fields));

/** The district ids of the stand-in's cities by name. */
function districtId(city: string, district: string): string {
  // The non-null assertions make a misspelt city or district throw here, instead of letting two
  // undefined ids compare as equal.
  return t.standIn.state.cities.find((c) => c.name === city)!.districts.find((d) => d.area_name === district)!
    .area_id;
}

/**
 * Opens the hub first and listens on it, because a successful save fires `turnback` at the page's
 * opener. The settle after mounting lets the record's load end, so tests start from a filled form
 * or from its failure state.
 */
async function mountProfile() {
  const hub = t.windows.open(MEMBER_PAGES.wealthCentre.url, MEMBER_PAGES.wealthCentre.id, { opener: null });
  const heard: string[] = [];
  t.windows.on(hub, 'turnback', () => heard.push('turnback'));
  const mounted = mountPage(Profile, { page: MEMBER_PAGES.profile, opener: hub });
  await settle();
  const w = mounted.wrapper;
  // Reads the rendered row, not the page's state, so fallback texts such as "未绑定邮箱" are seen as
  // the member sees them.
  const value = (row: string) => w.get(`[data-value=${row}]`).text();
  const tap = (row: string) => w.get(`[data-row=${row}]`).trigger('click');
  const save = async () => {
    await w.get('[data-test=save]').trigger('click');
    await settle();
  };
  return { ...mounted, value, tap, save, heard };
}

describe('loading the profile', () => {
  it('shows the record and stores the pay-password state', async () => {
    const p = await mountProfile();
    expect(
      ['nickname', 'sex', 'birthday', 'phone', 'email', 'qq', 'region', 'payPassword'].map(p.value),
    ).toEqual([
      '测试会员',
      '男',
      '1988-6-18',
      '13800138000',
      'member1001@example.com',
      '10001',
      '无锡市滨湖区',
      '修改',
    ]);
    // The load writes this key once a record has arrived: "1" with a pay password set, "0"
    // without.
    expect(t.kv.getItem('paypassword')).toBe('1');
  });

  it('a member without e-mail, QQ or pay password sees the red not-bound texts and "设置"; a save sends them empty', async () => {
    // Signs in over the first member, and has to come before mounting: the page reads the username
    // once, when it is set up, and asks for the record as soon as it is ready.
    signIn(t, SECOND_MEMBER);
    const p = await mountProfile();
    expect([p.value('email'), p.value('qq'), p.value('payPassword'), p.value('sex')]).toEqual([
      '未绑定邮箱',
      '未绑定QQ',
      '设置',
      '',
    ]);
    expect(p.wrapper.get('[data-value=email]').classes()).toContain('profile__value--alert');
    expect(t.kv.getItem('paypassword')).toBe('0');
    await p.save();
    // The not-bound texts exist only in the displayed rows. The save reads the fields behind them,
    // so the server gets empty strings and not "未绑定邮箱".
    expect(sent('saveUserInfo')[0]).toMatchObject({
      user_id: '1002',
      email: '',
      qq: '',
      sex: '',
      area_id: '',
    });
  });

  // Both replies carry errcode 0, so the request itself succeeds and it is the reading that finds
  // no record. The page then never becomes ready, which keeps the save button disabled.
  it.each([
    ['no list', { errcode: 0, value: 'not a list' }],
    ['a list without a record', { errcode: 0, value: [] }],
  ])('a reply with %s shows the empty state and saves nothing', async (_label, json) => {
    t.http.route('user/userInfo.htm', { json });
    const p = await mountProfile();
    expect(p.wrapper.find('[data-empty]').exists()).toBe(true);
    expect(p.wrapper.get('[data-test=save]').attributes('disabled')).toBeDefined();
  });

  it('members of the wrong kind read as nothing set; an unsafe picture address is not shown', async () => {
    t.http.route('user/userInfo.htm', {
      json: {
        errcode: 0,
        value: [{ trueName: { x: 1 }, sex: [1], imgPath: 'javascript:alert(1)', imgId: '9' }],
      },
    });
    const p = await mountProfile();
    expect([p.value('nickname'), p.value('sex'), p.value('email')]).toEqual(['', '', '未绑定邮箱']);
    expect(p.wrapper.get('[data-test=avatar]').attributes('src')).toMatch(/^data:image\/svg/);
    await p.save();
    // The record did carry the picture id "9", yet an empty id is sent: the id is dropped together
    // with the address that was refused, so the two stay a pair.
    expect(t.http.requests.find((r) => r.url.includes('saveUserInfo'))?.fields).toContainEqual([
      'acc_id',
      '',
    ]);
  });

  it('a profile that did not load is never saved: "保存" waits for the record', async () => {
    // Here the request itself fails, unlike the replies without a record above, and the page
    // offers a retry. Saving now would send the form's empty fields over the member's stored ones.
    t.standIn.addFault({ op: 'userInfo', status: 500 });
    const p = await mountProfile();
    expect(p.wrapper.get('[data-test=save]').attributes('disabled')).toBeDefined();
    await p.save();
    expect(sent('saveUserInfo')).toEqual([]);
    expect(p.wrapper.find('[data-retry]').exists() || p.wrapper.text().includes('重试')).toBe(true);
  });
});

describe('saving', () => {
  it('a save without changes keeps the stored picture, home district and telephone', async () => {
    // A number unlike the username, so the test can tell the record's telephone from the username
    // the page falls back to when there is none.
    t.standIn.state.profile.profiles['1001'].telephone = '051088886666';
    const p = await mountProfile();
    expect(p.value('phone')).toBe('051088886666');
    await p.save();
    // Comparing the whole list proves two things at once: exactly one request was sent, and it
    // held these fields and no others. The sex travels as its code, "0" for the "男" shown in the
    // row.
    expect(sent('saveUserInfo')).toEqual([
      {
        acc_id: '',
        user_id: '1001',
        trueName: '测试会员',
        sex: '0',
        birthday: '1988-6-18',
        telephone: '051088886666',
        email: 'member1001@example.com',
        area_id: districtId('无锡市', '滨湖区'),
        qq: '10001',
      },
    ]);
    expect(t.ui.toasts()).toContain('保存成功');
    expect(p.heard).toEqual(['turnback']);
    expect(t.windows.getById(MEMBER_PAGES.profile.id)).toBeNull();
    expect(t.standIn.state.profile.profiles['1001']).toMatchObject({
      area_id: districtId('无锡市', '滨湖区'),
      telephone: '051088886666',
    });
  });

  it('a refused save shows the server’s message and stays', async () => {
    // The server answers but refuses with a non-zero errcode. The success step is skipped, so the
    // hub hears nothing and the window stays open with the member's input.
    t.standIn.addFault({ op: 'saveUserInfo', errcode: 1, errmsg: '昵称含有敏感词' });
    const p = await mountProfile();
    await p.save();
    expect(t.ui.toasts()).toContain('昵称含有敏感词');
    expect(t.windows.getById(MEMBER_PAGES.profile.id)).not.toBeNull();
    expect(p.heard).toEqual([]);
  });
});

describe('the editors hand their values back by events', () => {
  // Each entry gives the profile row, the editor's component, its page, the selector of its input
  // and the value the first member's record puts there.
  const EDITORS: [string, Component, typeof PROFILE_PAGES.nameEditor, string, string][] = [
    ['nickname', NameEditor, PROFILE_PAGES.nameEditor, 'input[name=nickname]', '测试会员'],
    ['email', MailEditor, PROFILE_PAGES.mailEditor, 'input[name=email]', 'member1001@example.com'],
    ['qq', QqEditor, PROFILE_PAGES.qqEditor, 'input[name=qq]', '10001'],
  ];

  async function openEditor(row: string, component: Component, ref: typeof PROFILE_PAGES.nameEditor) {
    const p = await mountProfile();
    await p.tap(row);
    // Checked before the editor is mounted, so the window is known to come from the tap on the
    // row.
    expect(t.windows.current()?.id).toBe(ref.id);
    const editor = mountPage(component, { page: ref, opener: t.windows.getById(MEMBER_PAGES.profile.id) });
    // The profile fires the row's value at the editor's window once that has loaded; the settle
    // gives the event time to reach the mounted editor.
    await settle();
    return { p, editor };
  }

  /** Leaves the way the editor hands its value back: "保存" for the nickname, the back arrow for the others. */
  async function handBack(editor: ReturnType<typeof mountPage>, row: string) {
    const button = row === 'nickname' ? '[data-test=save]' : '.page-header__back';
    await editor.wrapper.get(button).trigger('click');
    await settle();
  }

  it.each(EDITORS)(
    '%s: the editor starts with the row’s value, and the typed one comes back',
    async (row, component, ref, field, before) => {
      const { p, editor } = await openEditor(row, component, ref);
      const input = editor.wrapper.get(field);
      expect((input.element as HTMLInputElement).value).toBe(before);
      await input.setValue(row === 'email' ? 'new@example.com' : row === 'qq' ? '12345678' : '新昵称');
      await handBack(editor, row);
      expect(t.windows.getById(ref.id)).toBeNull();
      await until(() =>
        expect(p.value(row)).toBe(row === 'email' ? 'new@example.com' : row === 'qq' ? '12345678' : '新昵称'),
      );
      await p.save();
      const saved = sent('saveUserInfo')[0];
      // The server's name for the nickname is `trueName`; the other two fields keep the row's
      // name.
      expect(saved[{ nickname: 'trueName', email: 'email', qq: 'qq' }[row]!]).toBe(p.value(row));
    },
  );

  // The nickname is left by "保存" here too. Its value equals the one handed over, so no event is
  // fired and the row keeps its text.
  it.each(EDITORS)('%s: leaving without typing keeps the old value', async (row, component, ref) => {
    const { p, editor } = await openEditor(row, component, ref);
    await handBack(editor, row);
    await settle();
    expect(p.value(row)).not.toBe('');
    expect(p.value(row)).toBe({ nickname: '测试会员', email: 'member1001@example.com', qq: '10001' }[row]);
  });

  it('the nickname editor’s back arrow and every editor’s back key leave without handing back', async () => {
    const { p, editor } = await openEditor('nickname', NameEditor, PROFILE_PAGES.nameEditor);
    await editor.wrapper.get('input[name=nickname]').setValue('不要了');
    await editor.wrapper.get('.page-header__back').trigger('click');
    await settle();
    expect(p.value('nickname')).toBe('测试会员');

    // Mounted without a tap on the row, so no value was handed over and the typed address counts
    // as a change. The header's back arrow would hand it back; the system back key must not.
    const mail = mountPage(MailEditor, { page: PROFILE_PAGES.mailEditor, opener: p.win });
    await settle();
    await mail.wrapper.get('input[name=email]').setValue('x@example.com');
    t.windows.back();
    await settle();
    expect(t.windows.getById(PROFILE_PAGES.mailEditor.id)).toBeNull();
    expect(p.value('email')).toBe('member1001@example.com');
  });

  // An empty string differs from the value handed over, so it is sent back, and the profile
  // accepts it because it ignores only values that are not strings. Testing for truthiness there
  // would make an address impossible to clear.
  it('an e-mail cleared on purpose comes back empty, and the row says it is not bound', async () => {
    const { p, editor } = await openEditor('email', MailEditor, PROFILE_PAGES.mailEditor);
    await editor.wrapper.get('input[name=email]').setValue('');
    await handBack(editor, 'email');
    await until(() => expect(p.value('email')).toBe('未绑定邮箱'));
  });

  it('the QQ editor keeps only digits', async () => {
    const { p, editor } = await openEditor('qq', QqEditor, PROFILE_PAGES.qqEditor);
    await editor.wrapper.get('input[name=qq]').setValue('9a8b7c6d5');
    await handBack(editor, 'qq');
    await until(() => expect(p.value('qq')).toBe('98765'));
  });
});

describe('the pickers', () => {
  it('sex: the picked row and code', async () => {
    const p = await mountProfile();
    // The code in `values` is what the page takes. The row's "女" is worked out from that code, not
    // from `texts`.
    t.ui.answer('picker', { values: ['1'], texts: ['女'] });
    await p.tap('sex');
    await settle();
    expect(p.value('sex')).toBe('女');
    await p.save();
    expect(sent('saveUserInfo')[0].sex).toBe('1');
  });

  it('birthday: opens at the shown birthday, up to today; a cancel keeps it and says so', async () => {
    const p = await mountProfile();
    // No answer is queued for this first tap, so the date picker ends as a cancel.
    await p.tap('birthday');
    await settle();
    const asked = t.ui.calls.find((c) => c.kind === 'datePicker')?.detail as {
      value: Date;
      max: Date;
      title: string;
    };
    expect(asked.title).toBe('请选择日期');
    // Months count from 0 in a Date, so 5 is the June of "1988-6-18". In the same way the answer
    // below, month 0 and day 9, is shown as "2001-1-9", without padding zeros.
    expect(asked.value).toEqual(new Date(1988, 5, 18));
    const today = new Date();
    expect(asked.max).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    expect(t.ui.toasts()).toContain('您没有选择日期');
    expect(p.value('birthday')).toBe('1988-6-18');

    t.ui.answer('datePicker', new Date(2001, 0, 9));
    await p.tap('birthday');
    await settle();
    expect(p.value('birthday')).toBe('2001-1-9');
  });

  // No birthday opens the picker at 1 January 1995, and one after today is pulled back to today.
  // 30 February does not exist: a Date would roll it over to 2 March 1990, but the range treats it
  // as no birthday.
  it.each([
    ['', new Date(2025, 4, 20), new Date(1995, 0, 1)],
    ['2030-1-1', new Date(2025, 4, 20), new Date(2025, 4, 20)],
    ['1990-2-30', new Date(2025, 4, 20), new Date(1995, 0, 1)],
  ])('the picker for birthday "%s" on %s opens at %s', (shown, today, start) => {
    const range = birthdayRange(shown, today);
    expect(range.value).toEqual(start);
    expect(range.max).toEqual(today);
    expect(range.min).toEqual(new Date(1905, 0, 1));
  });

  it('region: names and district id change together, once the server names the district', async () => {
    const p = await mountProfile();
    t.ui.answer('regionPicker', {
      values: ['320000', '320200', '320214'],
      texts: ['江苏省', '无锡市', '新吴区'],
    });
    await p.tap('region');
    await settle();
    expect(p.value('region')).toBe('江苏省无锡市新吴区');
    // Only the city's name is asked for. The district is then found by name in the reply, so the
    // id saved is the server's own and not the picker's "320214".
    expect(sent('getArea')).toEqual([{ areaName: '无锡市' }]);
    await p.save();
    expect(sent('saveUserInfo')[0].area_id).toBe(districtId('无锡市', '新吴区'));
  });

  // Region text and district id must change together or not at all. A row showing the new district
  // while the old id is sent would save something other than what the member sees.
  it.each([
    ['the lookup fails', () => t.standIn.addFault({ op: 'getArea', status: 500 }), '网络错误，常居地未更改'],
    ['the server knows no such district', () => undefined, '暂不支持该地区'],
  ])('region: when %s the row keeps the district whose id is sent', async (_label, fault, toast) => {
    const p = await mountProfile();
    fault();
    t.ui.answer('regionPicker', { values: ['1', '2', '3'], texts: ['江苏省', '无锡市', '宜兴市'] });
    await p.tap('region');
    await settle();
    expect(t.ui.toasts()).toContain(toast);
    expect(p.value('region')).toBe('无锡市滨湖区');
    await p.save();
    expect(sent('saveUserInfo')[0].area_id).toBe(districtId('无锡市', '滨湖区'));
  });

  it('a newer pick wins over an older one whose lookup answers last', async () => {
    const p = await mountProfile();
    // Only the first lookup is delayed, so the second pick is answered before it.
    t.standIn.addFault({ op: 'getArea', delayMs: 150, times: 1 });
    t.ui.answer('regionPicker', { values: ['1', '2', '3'], texts: ['江苏省', '无锡市', '梁溪区'] });
    t.ui.answer('regionPicker', { values: ['1', '2', '4'], texts: ['江苏省', '无锡市', '新吴区'] });
    await p.tap('region');
    await p.tap('region');
    await until(() => expect(sent('getArea')).toHaveLength(2));
    // Waits past the 150 ms delay, so the older reply has had its chance to overwrite the newer
    // region before the row is checked.
    await new Promise((r) => setTimeout(r, 200));
    await settle();
    expect(p.value('region')).toBe('江苏省无锡市新吴区');
    // A pick with blank city and district names counts as unknown, not as a failed lookup, which
    // decides the toast the member gets.
    expect(await lookUpRegion(['北京市', '', ''])).toEqual({ kind: 'unknown' });
  });
});

describe('the picture', () => {
  /** A small JPEG as the gallery gives it (the stand-in takes pictures by their first bytes). */
  function jpeg(name: string): PickedFile {
    const bytes = new Uint8Array(200);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return { name, blob: new Blob([bytes], { type: 'image/jpeg' }), url: `blob:fake/${name}` };
  }

  it('"选取现有的" uploads a square cut; only "保存" makes it the member’s', async () => {
    const p = await mountProfile();
    // The answer is the button's index: 1 is "选取现有的", 0 would be the camera.
    t.ui.answer('actionSheet', 1);
    t.media.willPick([jpeg('me.jpg')]);
    await p.tap('picture');
    await until(() =>
      expect(p.wrapper.get('[data-test=avatar]').attributes('src')).toMatch(/uploaded\.htm\?id=\d+/),
    );
    expect(t.ui.calls.find((c) => c.kind === 'actionSheet')?.detail).toEqual({
      buttons: ['拍照', '选取现有的'],
      cancel: '取消',
    });
    expect(t.media.calls.find((c) => c.method === 'compress')?.args[1]).toEqual({ quality: 30, square: 64 });
    const upload = t.standIn.state.uploads.at(-1)!;
    // The upload is already on the server, but the member's picture id is still empty: the new id
    // waits in the form until the save sends it as `acc_id`.
    expect(t.standIn.state.members[0].imgId).toBe('');

    await p.save();
    expect(sent('saveUserInfo')[0].acc_id).toBe(String(upload.id));
    expect(t.standIn.state.members[0]).toMatchObject({
      imgId: String(upload.id),
      imgPath: `/internal/img/uploaded.htm?id=${upload.id}`,
    });
  });

  it('a failed upload keeps the old picture and its id', async () => {
    const p = await mountProfile();
    const before = p.wrapper.get('[data-test=avatar]').attributes('src');
    t.ui.answer('actionSheet', 1);
    // The bytes are plain text, so the upload is refused. The page then leaves both address and id
    // alone, which the unchanged image and the empty `acc_id` show.
    t.media.willPick([{ name: 'x.jpg', blob: new Blob(['not a picture']), url: 'blob:fake/x' }]);
    await p.tap('picture');
    await until(() => expect(t.ui.toasts()).toContain('上传失败'));
    expect(p.wrapper.get('[data-test=avatar]').attributes('src')).toBe(before);
    await p.save();
    expect(sent('saveUserInfo')[0].acc_id).toBe('');
  });
});
