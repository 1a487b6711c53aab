import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import type { PageRef } from '@/kit/names';
import { SHELL_PAGES } from '@/shell/names';
import { PASSWORDS_DIFFER, PASSWORD_HAS_CHINESE, newPasswordProblem } from './newPassword';
import { lastFields, smsCodeFor, tapBurst, typeInto } from '../testing';
import ResetPage from './login_forgetPassword.vue';
import ChangePage from './changePassword.vue';

let t: StandInPlatform;

beforeEach(() => {
  t = standInPlatform();
});
afterEach(unmountPages);

describe('the new-password rule', () => {
  // The first row breaks both conditions, and the Chinese one is reported because it is tested
  // first. `abcdef` against `abcdef中` gives the mismatch, since the confirmation is not searched
  // for Chinese characters.
  it.each([
    ['abc中def', 'whatever', PASSWORD_HAS_CHINESE],
    ['abc中def', 'abc中def', PASSWORD_HAS_CHINESE],
    ['abcdef', 'abcdef中', PASSWORDS_DIFFER],
    ['abcdef', 'abcdeg', PASSWORDS_DIFFER],
    ['abc，def', 'abc，def', null], // full-width punctuation is not a Chinese character
    ['龥', '龥', PASSWORD_HAS_CHINESE], // U+9FA5, the last one
    ['', '', null],
    ['abc123', 'abc123', null],
  ])('new password %j, confirmation %j → %s', (npass, confirmation, expected) => {
    expect(newPasswordProblem(npass, confirmation)).toBe(expected);
  });
});

/** The reset and the change page: what they send, and where a success takes the member. */
const pages = [
  {
    name: 'reset',
    component: ResetPage,
    ref: SHELL_PAGES.resetPassword,
    op: 'changePassword',
    button: '[data-test="reset"]',
    /** Fills all but the new password, right or wrong; answers the fields the server is to get. */
    async fill(wrapper: VueWrapper, right = true) {
      const code = right ? await smsCodeFor(t, '13800138000') : '000000';
      await typeInto(wrapper, '请输入手机', '13800138000');
      await typeInto(wrapper, '请输入验证码', code);
      return { userName: '13800138000', code };
    },
    refusal: '验证码错误或已过期',
  },
  {
    name: 'change',
    component: ChangePage,
    ref: SHELL_PAGES.changePassword,
    op: 'changePass',
    button: '[data-test="change"]',
    async fill(wrapper: VueWrapper, right = true) {
      const current = right ? '123456' : 'nope';
      // The change form has no field for the login name; the request takes it from this stored
      // key.
      t.kv.setItem('username', '13800138000');
      await typeInto(wrapper, '请输入当前密码', current);
      return { userName: '13800138000', opass: current };
    },
    refusal: '当前密码错误',
  },
];

/** The page over its opener (the login page for the reset, the profile page for the change). */
function mountOver(component: (typeof pages)[number]['component'], ref: PageRef) {
  // The reset shows its opener after closing, the change page merely closes. With the opener
  // directly beneath the page, both have to end with it as the current window.
  const opener = t.windows.open('page/opener', 'opener', { opener: null });
  return { ...mountPage(component, { page: ref, opener }), opener };
}

async function typePasswords(wrapper: VueWrapper, npass: string, confirmation: string) {
  await typeInto(wrapper, '请输入新密码', npass);
  await typeInto(wrapper, '请确认新密码', confirmation);
}

describe.each(pages)('the $name page', (p) => {
  it('checks before any request, then a burst of taps sends the confirmation once and ends on its success', async () => {
    const { wrapper, win, opener } = mountOver(p.component, p.ref);
    const fields = await p.fill(wrapper);
    // Counted after `fill`, because the reset's request for an SMS code is already in the journal
    // by then.
    const before = t.standIn.journal.length;
    for (const [npass, confirmation] of [
      ['新的pass', 'x'],
      ['newpass1', 'newpass2'],
    ]) {
      await typePasswords(wrapper, npass, confirmation);
      await wrapper.get(p.button).trigger('click');
    }
    expect(t.ui.toasts()).toEqual([PASSWORD_HAS_CHINESE, PASSWORDS_DIFFER]);
    expect(t.standIn.journal).toHaveLength(before);

    await typePasswords(wrapper, 'newpass1', 'newpass1');
    // The 30 ms delay keeps the first request open while the rest of the burst arrives; the 60 ms
    // wait below outlasts it, so the success has been handled before the assertions.
    t.standIn.addFault({ op: p.op, delayMs: 30 });
    await tapBurst(wrapper, p.button);
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(t.standIn.journal.filter((e) => e.op === p.op)).toHaveLength(1);
    expect(lastFields(t, p.op)).toMatchObject({ ...fields, npass: 'newpass1' });
    // The first two toasts belong to the failed checks above.
    expect(t.ui.toasts().slice(2)).toEqual(['密码修改成功']);
    expect(t.standIn.state.members[0].password).toBe('newpass1');
    expect(win.closed).toBe(true);
    expect(t.windows.current()).toBe(opener);
    expect(t.kv.getItem('userid')).toBeNull(); // the session is not touched
    expect(t.log.lines().join('\n')).not.toContain('newpass1');
  });

  it('a refusal keeps the page with the server message; both fields empty pass the check and send an empty npass', async () => {
    const { wrapper, win } = mountOver(p.component, p.ref);
    await p.fill(wrapper);
    await wrapper.get(p.button).trigger('click');
    await settle();
    // Two empty strings are equal and hold no Chinese character, so the rule returns null and the
    // decision falls to the server, whose length message is the first toast expected below.
    expect(lastFields(t, p.op).npass).toBe('');
    // The same mounted page is used again: the refusal must leave it open with a working button,
    // or this second submission would not reach the server and `p.refusal` would be missing.
    await p.fill(wrapper, false);
    await typePasswords(wrapper, 'newpass1', 'newpass1');
    await wrapper.get(p.button).trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['密码须为6到16位数字或英文', p.refusal]);
    expect(win.closed).toBe(false);
  });

  it('a failed request shows nothing and frees the button', async () => {
    const { wrapper, win } = mountOver(p.component, p.ref);
    await p.fill(wrapper);
    await typePasswords(wrapper, 'newpass1', 'newpass1');
    // `times: 1` spends the fault on the first tap, so the second tap sends the same untouched
    // form and succeeds.
    t.standIn.addFault({ op: p.op, status: 502, times: 1 });
    await wrapper.get(p.button).trigger('click');
    await settle();
    // Checked before the retry, whose success adds a toast.
    expect(t.ui.toasts()).toEqual([]);
    await wrapper.get(p.button).trigger('click');
    await settle();
    // The failed request is journaled too: one entry for the 502, one for the success.
    expect(t.standIn.journal.filter((e) => e.op === p.op)).toHaveLength(2);
    expect(win.closed).toBe(true);
  });
});
