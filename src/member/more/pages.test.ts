import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { createDecoder, loadZxing } from '@/platform/scanner';
import { signIn, until } from '../testing';
import { MEMBER_PAGES, MORE_PAGES } from '../names';
import { QUIET_MODULES, qrModules } from './personalcentre_myBarcode';
import { AGREEMENT_SECTIONS } from './yonghuxieyi';
import Faq from './changjianwenti.vue';
import Feedback from './question_fan.vue';
import Agreement from './yonghuxieyi.vue';
import About from './personalcentre_about.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

/**
 * Turns the fields of every journalled request for one operation into an object; a field sent
 * twice would show once, with its last value.
 */
const sent = (op: string) =>
  t.standIn.journal.filter((e) => e.op === op).map((e) => Object.fromEntries(e.fields));

describe('common questions', () => {
  it('each question with its number; a tap opens and closes "答：" and the answer, shown as text', async () => {
    // Set before mounting, as the list is requested when the page loads. The markup would become
    // an img element if the answer were inserted as HTML.
    t.standIn.state.profile.help[0].help_answer = '<img src=x onerror="alert(1)">先注册';
    const { wrapper } = mountPage(Faq, { page: MORE_PAGES.faq });
    await settle();
    const questions = wrapper.findAll('[data-test=question]');
    expect(questions).toHaveLength(10);
    expect(questions[0].text()).toMatch(/^1、如何注册成为会员？/);
    expect(wrapper.find('[data-test=answer]').exists()).toBe(false);
    await questions[0].trigger('click');
    expect(wrapper.get('[data-test=answer]').text()).toBe('答：<img src=x onerror="alert(1)">先注册');
    expect(wrapper.find('img').exists()).toBe(false);
    await questions[0].trigger('click');
    expect(wrapper.find('[data-test=answer]').exists()).toBe(false);
    // Opening and closing an answer asks the server nothing more: the single request is the one
    // for page 1.
    expect(sent('getHelp')).toEqual([{ currentPage: '1' }]);
  });

  it('a failed request leaves no questions and offers to try again', async () => {
    // `times: 1` spends the fault on the first request, so the retry below gets the ten questions.
    t.standIn.addFault({ op: 'getHelp', status: 500, times: 1 });
    const { wrapper } = mountPage(Faq, { page: MORE_PAGES.faq });
    await settle();
    expect(wrapper.findAll('[data-test=question]')).toHaveLength(0);
    await wrapper.get('[data-retry]').trigger('click');
    await until(() => expect(wrapper.findAll('[data-test=question]')).toHaveLength(10));
  });
});

describe('feedback', () => {
  function mountFeedback() {
    // The feedback page needs a window to go back to; the test checks that More is current again
    // afterwards.
    const more = t.windows.open(MEMBER_PAGES.more.url, MEMBER_PAGES.more.id, { opener: null });
    return mountPage(Feedback, { page: MORE_PAGES.feedback, opener: more });
  }

  it('goes to the server exactly as typed; the thanks show and the page goes back', async () => {
    const { wrapper } = mountFeedback();
    // Outer spaces, tags, a line break and an ampersand: trimming or escaping anywhere on the way
    // would change the text compared below.
    const typed = '  页面<b>很好</b>\n但是 & 太慢  ';
    await wrapper.get('[data-test=text]').setValue(typed);
    await wrapper.get('[data-test=submit]').trigger('click');
    // A second tap before the first has settled; the journal must still hold one request.
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    expect(sent('addFeedback')).toEqual([{ user_id: '1001', content: typed }]);
    expect(t.standIn.state.profile.feedback.map((f) => f.content)).toEqual([typed]);
    expect(t.ui.toasts()).toEqual(['提交成功，感谢您的反馈']);
    expect(t.windows.getById(MORE_PAGES.feedback.id)).toBeNull();
    expect(t.windows.current()?.id).toBe(MEMBER_PAGES.more.id);
  });

  it('a refusal or a failed request keeps the page and the text', async () => {
    const { wrapper } = mountFeedback();
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    // Empty text is sent as well: the journal has a request with content '', so the page does not
    // stop it beforehand.
    expect(sent('addFeedback')).toEqual([{ user_id: '1001', content: '' }]);
    expect(t.ui.toasts()).toEqual(['请输入反馈内容']);
    t.standIn.addFault({ op: 'addFeedback', status: 500 });
    await wrapper.get('[data-test=text]').setValue('再试一次');
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    expect((wrapper.get('[data-test=text]').element as HTMLTextAreaElement).value).toBe('再试一次');
    expect(t.windows.getById(MORE_PAGES.feedback.id)).not.toBeNull();
  });
});

describe('about and the agreement', () => {
  it('the agreement shows every section', () => {
    const { wrapper } = mountPage(Agreement, { page: MORE_PAGES.agreement });
    expect(wrapper.findAll('[data-section] h3').map((h) => h.text())).toEqual(
      AGREEMENT_SECTIONS.map((s) => s.title),
    );
    // The first comparison ties the page to the data, this one fixes the data itself. The pattern
    // strips up to the first "、" only, so "九、服务的变更、中断和终止" keeps its inner "、".
    expect(AGREEMENT_SECTIONS.map((s) => s.title.replace(/^[^、]+、/, ''))).toEqual([
      '账号注册',
      '个人信息保护',
      '使用规则',
      '虚拟货币',
      '风险提示',
      '知识产权',
      '法律责任',
      '不可抗力及其他免责事由',
      '服务的变更、中断和终止',
      '周边活动服务',
      '其他',
    ]);
  });

  it('about opens the agreement and the guide, and dials the hotline after the phone’s question', async () => {
    const { wrapper } = mountPage(About, { page: MORE_PAGES.about });
    await wrapper.get('[data-row=agreement]').trigger('click');
    expect(t.windows.current()?.id).toBe(MORE_PAGES.agreement.id);
    await wrapper.get('[data-row=guide]').trigger('click');
    expect(t.windows.current()?.id).toBe('guide');
    expect(wrapper.get('[data-row=hotline] [data-note]').text()).toMatch(/^\d+$/);
    await wrapper.get('[data-row=hotline]').trigger('click');
    await settle();
    // The whole call list is compared, so opening the agreement and the guide must not have
    // touched the device.
    expect(t.device.calls.map((c) => c.method)).toEqual(['dial']);
  });
});

describe('the personal QR code', () => {
  it('is the invitation code, as the scanner’s own decoder reads it back', async () => {
    const rows = await qrModules('13800138000');
    // The code must be square, since `side` serves below as both width and height.
    expect(rows.length).toBe(rows[0].length);
    expect(rows[0].every((dark) => !dark)).toBe(true);
    // The first module inside the quiet zone is the corner of a finder pattern, which is dark in
    // every QR code. With the light row 0 this shows that the margin is there and not wider than
    // QUIET_MODULES.
    expect(rows[QUIET_MODULES][QUIET_MODULES]).toBe(true);
    const scale = 4;
    const side = rows.length * scale;
    // One grey byte per pixel, row by row. Eleven digits fit the smallest code, 21 modules; with 4
    // quiet ones on both sides that is 29, so side is 116. Pixel x 17, y 18 falls in rows[4][4],
    // which is dark and becomes 0.
    const grey = new Uint8ClampedArray(side * side);
    for (let y = 0; y < side; y++)
      for (let x = 0; x < side; x++)
        grey[y * side + x] = rows[Math.floor(y / scale)][Math.floor(x / scale)] ? 0 : 255;
    const decode = createDecoder(await loadZxing());
    expect(decode(grey, side, side)).toEqual({ text: '13800138000', format: 'QR' });
  });
});
