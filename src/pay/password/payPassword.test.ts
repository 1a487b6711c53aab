import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { recoveryProblem, settingProblem, showsOldPassword } from './payPassword';
import { PAY_KEYS, PAY_PAGES } from '../names';
import PayPassword from './payPassword.vue';
import SetPayPassword from './setPaypassword.vue';
import ChangePayPassword from './changePayPassword.vue';

let p: StandInPlatform;
beforeEach(() => {
  p = standInPlatform();
});
afterEach(() => unmountPages());

describe('the checks', () => {
  // The rows pin the order of the checks: "12" and "123" are both too short, yet the mismatch is
  // reported, while two empty entries agree and so fail on the six digits.
  it.each([
    ['123456', '654321', '两次输入不一样'],
    ['12', '123', '两次输入不一样'],
    ['', '', '请输入6位数字'],
    ['12345', '12345', '请输入6位数字'],
    ['abcdef', 'abcdef', '请输入6位数字'],
    ['123456', '123456', null],
  ])('setting %j / %j', (npass, confirmation, problem) => {
    expect(settingProblem(npass, confirmation)).toBe(problem);
  });

  // The first row also differs from its confirmation, so it shows that the Chinese check comes
  // before the comparison. "1234567" passes both and is stopped only by the six-digit rule.
  it.each([
    ['12345中', '999999', '密码不能有中文'],
    ['123456', '123457', '新密码不匹配'],
    ['1234567', '1234567', '请输入6位数字'],
    ['654321', '654321', null],
  ])('recovering %j / %j', (npass, confirmation, problem) => {
    expect(recoveryProblem(npass, confirmation)).toBe(problem);
  });

  // A missing key (null) shows the row, because only a stored "0" or empty string hides it.
  it.each([
    ['0', false],
    ['', false],
    ['1', true],
    [null, true],
  ])('the old-password row for the stored %j shows: %s', (stored, shows) => {
    expect(showsOldPassword(stored)).toBe(shows);
  });
});

async function fill(w: VueWrapper, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(value);
}
const member = (id: string) => p.standIn.state.members.find((m) => m.user_id === id)!;

describe('the pages', () => {
  it('sets the first pay password and goes back', async () => {
    p.kv.setItem('userid', '1002');
    const { wrapper, win } = mountPage(PayPassword, { page: PAY_PAGES.payPassword });
    await fill(wrapper, { npass: '246810', confirmation: '246810' });
    await wrapper.find('[data-test="set-pay-password"]').trigger('click');
    await settle(8);
    // The first password has no predecessor, so the old one goes out as an empty string rather
    // than being left out.
    expect(p.standIn.journal.find((e) => e.op === 'changepayPass')?.param).toEqual({
      user_id: '1002',
      opass: '',
      npass: '246810',
    });
    expect(member('1002').paypass).toBe('246810');
    expect(p.ui.toasts()).toEqual(['支付密码设置成功']);
    expect(win.closed).toBe(true);
  });

  it("changes it with the old one; the profile page's key is gone after any reply", async () => {
    p.kv.setItem('userid', '1001');
    p.kv.setItem(PAY_KEYS.paypassword, '1');
    const { wrapper, win } = mountPage(SetPayPassword, { page: PAY_PAGES.setPayPassword });
    await fill(wrapper, { opass: '000000', npass: '135790', confirmation: '135790' });
    await wrapper.find('[data-test="set-pay-password"]').trigger('click');
    await settle(8);
    expect(p.ui.toasts()).toEqual(['原支付密码错误']);
    // The refusal is still a reply, and any reply removes the key; only an outcome of another kind
    // would leave it stored.
    expect(p.kv.getItem(PAY_KEYS.paypassword)).toBeNull();
    expect(win.closed).toBe(false);
    // Only the old password is typed again: the refused attempt left the page open with both new
    // entries in place.
    await fill(wrapper, { opass: '123456' });
    await wrapper.find('[data-test="set-pay-password"]').trigger('click');
    await settle(8);
    expect(member('1001').paypass).toBe('135790');
    expect(win.closed).toBe(true);
  });

  it('hides the old-password row when the profile said none is set; "找回密码" opens the recovery', async () => {
    p.kv.setItem(PAY_KEYS.paypassword, '0');
    const { wrapper } = mountPage(SetPayPassword, { page: PAY_PAGES.setPayPassword });
    expect(wrapper.find('input[name="opass"]').exists()).toBe(false);
    await wrapper.find('.form-page__header-link').trigger('click');
    expect(p.windows.getById('changePayPassword')).not.toBeNull();
  });

  it('recovers it with the SMS code; the countdown starts only when the code was sent', async () => {
    const { wrapper, win } = mountPage(ChangePayPassword, { page: PAY_PAGES.changePayPassword });
    await settle();
    const code = wrapper.find('[data-test="sms-code"]');
    await code.trigger('click');
    await settle(8);
    expect(p.ui.toasts()).toEqual(['请输入正确的手机号码']);
    expect(code.text()).toBe('获取验证码');
    await fill(wrapper, { userName: '13800138000' });
    await code.trigger('click');
    await settle(8);
    expect(code.text()).toBe('重新发送(60)');
    expect(code.attributes('disabled')).toBeDefined();
    const sent = p.standIn.state.accounts.sms['13800138000'].code;
    await fill(wrapper, { code: sent, npass: '112233', confirmation: '112233' });
    await wrapper.find('[data-test="recover"]').trigger('click');
    await settle(8);
    expect(Object.fromEntries(p.standIn.journal.find((e) => e.op === 'changePayPassword')!.fields)).toEqual({
      userName: '13800138000',
      code: sent,
      npass: '112233',
    });
    // No userid is stored in this test: the request names the account by its phone number alone,
    // and that number belongs to member 1001.
    expect(member('1001').paypass).toBe('112233');
    expect(win.closed).toBe(true);
  });
});
