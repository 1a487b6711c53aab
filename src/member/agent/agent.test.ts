import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { AGENT_PAGES } from '@/member/names';
import { signIn, until } from '@/member/testing';
import { AGENT_TEXTS, areaLabel } from './nindex_regionalagent';
import Agreement from './areaxieyi.vue';
import Application from './nindex_regionalagent.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

const sent = (op: string) => t.standIn.journal.filter((e) => e.op === op);
/**
 * Looks at the latest request of the operation and gives an empty object when none was sent.
 */
const fieldsOf = (op: string) => Object.fromEntries(sent(op).at(-1)?.fields ?? []);
const region = (province: string, city: string) => ({ values: [province, city], texts: [province, city] });

function openForm() {
  const agreement = mountPage(Agreement, { page: AGENT_PAGES.agreement });
  return {
    agreement,
    form: mountPage(Application, { page: AGENT_PAGES.application, opener: agreement.win }),
  };
}

async function chooseArea(w: ReturnType<typeof openForm>['form']['wrapper'], province: string, city: string) {
  // The answer must be set before the click, which opens the picker at once. The function returns
  // without waiting for the area lookup.
  t.ui.answer('regionPicker', region(province, city));
  await w.find('[data-test=area]').trigger('click');
}

/**
 * The company is optional and left blank, which is why `company_name` is '' in the request checked
 * further down.
 */
async function fill(w: ReturnType<typeof openForm>['form']['wrapper']) {
  await w.find('[data-test=name]').setValue('张三');
  await w.find('[data-test=tel]').setValue('13800138000');
  await w.find('[data-test=address]').setValue('人民路1号');
}

describe('the agreement', () => {
  it('opens the form when the consent is ticked, again after unticking and ticking', async () => {
    const { wrapper } = mountPage(Agreement, { page: AGENT_PAGES.agreement });
    const consent = wrapper.find('[data-test=consent]');
    await consent.trigger('click');
    const first = t.windows.getById(AGENT_PAGES.application.id)!;
    t.windows.close(first);
    // This click takes the consent back and must not open the form; only ticking does.
    await consent.trigger('click');
    expect(consent.attributes('aria-checked')).toBe('false');
    expect(t.windows.getById(AGENT_PAGES.application.id)).toBeNull();
    await consent.trigger('click');
    expect(t.windows.getById(AGENT_PAGES.application.id)).not.toBeNull();
  });
});

describe('the area', () => {
  it('is the newest choice’s, whatever order the lookups answer in', async () => {
    const { form } = openForm();
    // Holds back just the first lookup, so the reply for 无锡市 arrives after the one for 杭州市.
    t.standIn.addFault({ op: 'getArea', delayMs: 60, times: 1 });
    await chooseArea(form.wrapper, '江苏省', '无锡市');
    await chooseArea(form.wrapper, '浙江省', '杭州市');
    await until(() => expect(sent('getArea')).toHaveLength(2));
    // 80 ms outlasts the 60 ms delay, so the outdated reply has arrived before the area is
    // checked.
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    expect(form.wrapper.find('[data-test=area]').text()).toBe(areaLabel('浙江省', '杭州市'));
    await fill(form.wrapper);
    await form.wrapper.find('[data-test=submit]').trigger('click');
    await until(() => expect(sent('applyAgent')).toHaveLength(1));
    // '12' belongs to 杭州市. Had the late reply won, this would be '7', the id of 无锡市.
    expect(fieldsOf('applyAgent').area_id).toBe('12');
  });

  it('is the province’s for a city the server has no id for', async () => {
    const { form } = openForm();
    await chooseArea(form.wrapper, '江苏省', '常州市');
    await until(() => expect(sent('getArea')).toHaveLength(2));
    // The city is asked first, and the province only because the city's reply held no id.
    expect(sent('getArea').map((e) => Object.fromEntries(e.fields).areaName)).toEqual(['常州市', '江苏省']);
    await fill(form.wrapper);
    await form.wrapper.find('[data-test=submit]').trigger('click');
    await until(() => expect(sent('applyAgent')).toHaveLength(1));
    expect(fieldsOf('applyAgent').area_id).toBe('800');
  });

  it('asks to choose again after a failed lookup', async () => {
    const { form } = openForm();
    t.standIn.addFault({ op: 'getArea', status: 500, times: 1 });
    await chooseArea(form.wrapper, '江苏省', '无锡市');
    // A failed lookup is not the same as a city without an id: it ends with this toast, and the
    // province is not asked.
    await until(() => expect(t.ui.toasts()).toContain(AGENT_TEXTS.areaFailed));
  });
});

describe('the application', () => {
  it('carries only the licence this form uploaded, is sent once and closes the agreement with the form', async () => {
    // A picture id left in storage by something else; the first application must go out with an
    // empty `legal_fid` all the same.
    t.kv.setItem('legal_f', '999');
    const { agreement, form } = openForm();
    await chooseArea(form.wrapper, '江苏省', '无锡市');
    await fill(form.wrapper);
    // The refusal happens once and leaves the form open, so the same form can upload a picture and
    // send again.
    t.standIn.addFault({ op: 'applyAgent', errcode: 1, errmsg: '请稍后再试', times: 1 });
    await form.wrapper.find('[data-test=submit]').trigger('click');
    await until(() => expect(t.ui.toasts()).toContain('请稍后再试'));
    expect(fieldsOf('applyAgent').legal_fid).toBe('');

    // The uploader's reply is scripted, so the matching picture 77 is put into the server's state
    // by hand.
    t.standIn.state.uploads.push({
      id: 77,
      user_id: '1001',
      fileKey: 'legal_f',
      fileName: 'licence.jpg',
      contentType: 'image/jpeg',
      data: Buffer.from([]),
      addTime: '',
    });
    t.uploader.willAnswer(200, { errcode: '0', errmsg: '', value: [{ legal_f: '77', path_f: '/x/77.png' }] });
    // Index 1 is the gallery, 0 the camera; any other index uploads nothing.
    t.ui.answer('actionSheet', 1);
    await form.wrapper.find('[data-test=upload]').trigger('click');
    await until(() => expect(form.wrapper.find('[data-test=preview]').attributes('src')).toBe('/x/77.png'));
    expect(t.uploader.lastFields('updateImageSell')).toEqual({ user_id: '1001' });

    // The delay keeps the first request pending while the remaining clicks arrive.
    t.standIn.addFault({ op: 'applyAgent', delayMs: 30, times: 1 });
    for (let i = 0; i < 3; i++) await form.wrapper.find('[data-test=submit]').trigger('click');
    await until(() => expect(form.win.closed).toBe(true));
    // The refused application and one for the three clicks.
    expect(sent('applyAgent')).toHaveLength(2);
    expect(fieldsOf('applyAgent')).toEqual({
      user_id: '1001',
      area_id: '7',
      real_name: '张三',
      company_name: '',
      tel: '13800138000',
      address: '人民路1号',
      legal_fid: '77',
    });
    expect(agreement.win.closed).toBe(true);
    expect(t.standIn.state.wallet.agentApplications).toHaveLength(1);
  });

  it('opened by another page, closes only itself', async () => {
    const { wrapper, win, opener } = mountPage(Application, { page: AGENT_PAGES.application });
    await chooseArea(wrapper, '江苏省', '无锡市');
    await fill(wrapper);
    await until(() => expect(sent('getArea')).toHaveLength(1));
    await wrapper.find('[data-test=submit]').trigger('click');
    await until(() => expect(win.closed).toBe(true));
    // The form closes its opener only when that window's id is the agreement's. A missing opener
    // would fail here too, as undefined is not false.
    expect(opener?.closed).toBe(false);
  });
});
